import { watchStart } from './startFailure.web';

function fail(error: unknown, message = 'Script error.') {
  window.dispatchEvent(new ErrorEvent('error', { error, message }));
}

describe('a start that fails before the app draws', () => {
  beforeAll(() => watchStart());
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('shows the error with the .env hint in place of a blank page', () => {
    fail(new Error('Missing API_URL in the .env file for this build'));
    const page = document.querySelector('[role="alert"]');
    expect(page?.textContent).toContain('Nuvaro Pro cannot start');
    expect(page?.textContent).toContain('Missing API_URL in the .env file for this build');
    expect(page?.textContent).toContain('Copy .env.example to .env');
  });

  it('shows any other start error without the hint, from the event when there is no Error', () => {
    fail(undefined, 'Uncaught SyntaxError: Unexpected token');
    const page = document.querySelector('[role="alert"]');
    expect(page?.textContent).toContain('Unexpected token');
    expect(page?.textContent).not.toContain('.env');
  });

  it('leaves an app that has drawn alone', () => {
    document.getElementById('root')!.innerHTML = '<main>Welcome</main>';
    fail(new Error('a later error'));
    expect(document.getElementById('root')!.innerHTML).toBe('<main>Welcome</main>');
  });
});
