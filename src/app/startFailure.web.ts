// Browser build: an error thrown while the modules load (a build without its server
// addresses, say) would leave the page blank, since React never mounted. Until the app
// has drawn, such an error replaces the empty root with a page that says what went wrong.
const TITLE = 'Nuvaro Pro cannot start';
const ENV_HINT =
  'Copy .env.example to .env and set both addresses, or use npm start, which sets them itself.';

export function showStartFailure(root: HTMLElement, message: string): void {
  const page = document.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'margin:auto;max-width:32rem;padding:24px;font:16px/1.5 system-ui,sans-serif;color:#1c1f1d';
  const lines: [string, string][] = [
    ['h1', TITLE],
    ['p', message],
  ];
  if (message.includes('.env')) lines.push(['p', ENV_HINT]);
  for (const [tag, text] of lines) {
    const element = document.createElement(tag);
    element.textContent = text;
    page.appendChild(element);
  }
  root.replaceChildren(page);
}

/** Shows the first error of a start that never drew anything; later errors are the app's. */
export function watchStart(): void {
  const onError = (event: ErrorEvent) => {
    const root = document.getElementById('root');
    if (!root || root.childElementCount > 0) return;
    const error: unknown = event.error;
    showStartFailure(root, error instanceof Error ? error.message : event.message);
  };
  window.addEventListener('error', onError);
}
