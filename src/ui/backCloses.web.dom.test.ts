import { openHistoryLayer } from './backCloses.web';

/**
 * Lets a history traversal run and its popstate fire. The page runs a traversal as a
 * chain of a few zero-delay tasks; a chain of our own, one task after another, ends after
 * it whatever the machine's load, which a fixed delay does not (a busy loop can reach a
 * 30 ms timer before the traversal's next link).
 */
async function settle() {
  for (let hop = 0; hop < 6; hop += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Stands for the linking integration: a popstate listener of its own, on window. */
const screenHeard = jest.fn();

beforeAll(() => window.addEventListener('popstate', screenHeard));

beforeEach(() => {
  screenHeard.mockClear();
  window.history.replaceState({ id: 'chat-entry' }, '', '/chat/7');
});

describe('an overlay in the browser history', () => {
  it('closes on Back, which the screen underneath never hears, and keeps the address', async () => {
    const onBack = jest.fn();
    openHistoryLayer(onBack);
    expect(window.history.state).toMatchObject({ id: 'chat-entry' });

    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screenHeard).not.toHaveBeenCalled();
    expect(window.history.state).toEqual({ id: 'chat-entry' });
    expect(window.location.pathname).toBe('/chat/7');
  });

  it('closed by its own button, takes its entry back: opening again adds none', async () => {
    const length = window.history.length;
    for (let round = 0; round < 3; round += 1) {
      const onBack = jest.fn();
      const close = openHistoryLayer(onBack);
      close();
      await settle();
      expect(onBack).not.toHaveBeenCalled();
      expect(window.history.state).toEqual({ id: 'chat-entry' });
    }
    expect(window.history.length).toBeLessThanOrEqual(length + 1);
    expect(screenHeard).not.toHaveBeenCalled();

    // Back from there is the screen's own again.
    window.history.pushState({ id: 'next-entry' }, '', '/chat/8');
    window.history.back();
    await settle();
    expect(screenHeard).toHaveBeenCalledTimes(1);
  });

  it('closes only the front overlay per Back, and a close after Back goes back no further', async () => {
    const under = jest.fn();
    const front = jest.fn();
    openHistoryLayer(under);
    const closeFront = openHistoryLayer(front);

    window.history.back();
    await settle();
    expect(front).toHaveBeenCalledTimes(1);
    expect(under).not.toHaveBeenCalled();
    closeFront();
    await settle();
    expect(window.history.state).toMatchObject({ id: 'chat-entry', overlay: expect.any(Number) });

    window.history.back();
    await settle();
    expect(under).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'chat-entry' });
    expect(screenHeard).not.toHaveBeenCalled();
  });
});
