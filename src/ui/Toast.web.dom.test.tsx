/**
 * @jest-environment jsdom
 */
// The browser build's toast: its fades are CSS animations the browser runs by itself, so
// no script runs per frame while a toast comes and goes, and a fade-out's end (the
// animation's own, or the late fallback when none is reported) takes the toast away.
import { act, useEffect, type ReactNode } from 'react';

import { TOAST_FADE_MS, TOAST_VISIBLE_MS, ToastProvider, useToast, type ToastApi } from './Toast';

// The part of React DOM's client the test uses (the package ships no types of its own).
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
const { createRoot } = jest.requireActual<{ createRoot(host: Element): Root }>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The library's browser entry is not built for this runner; the toast reads only the insets.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 24, bottom: 30, left: 0, right: 0 }),
}));

let api: ToastApi | null = null;
function Grab() {
  const toast = useToast();
  useEffect(() => {
    api = toast;
  });
  return null;
}

let root: Root;
let frames: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  frames = jest.spyOn(window, 'requestAnimationFrame');
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  act(() =>
    root.render(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  document.body.innerHTML = '';
  frames.mockRestore();
  jest.useRealTimers();
});

const alert = () => document.querySelector('[role="alert"]');
/** The element the fade runs on: the one the alert sits in. */
const fadeBox = () => alert()!.parentElement!;
const show = (title: string) => act(() => api!.show(title));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const endAnimation = (on: Element) =>
  act(() => {
    on.dispatchEvent(new Event('animationend', { bubbles: true }));
  });

/** The CSS text the page's style sheets hold for the element's classes. */
function cssOf(element: Element): string {
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  const classes = Array.from(element.classList);
  return rules
    .map((rule) => rule.cssText)
    .filter((text) => classes.some((name) => text.includes(`.${name}`)))
    .join('\n');
}

/** The opacities of the keyframes the element's animation names, "0 1" for a fade-in. */
function keyframesOf(element: Element): string {
  const name = /animation-name:\s*([\w-]+)/.exec(cssOf(element))?.[1];
  const rules = Array.from(document.styleSheets).flatMap((sheet) => Array.from(sheet.cssRules));
  // The runner's CSS object model has keyframes rules but no global class to test them by.
  const frames = rules.find(
    (rule) => (rule as CSSKeyframesRule).name === name && /^@keyframes/.test(rule.cssText),
  ) as CSSKeyframesRule | undefined;
  return frames
    ? Array.from(frames.cssRules, (frame) => (frame as CSSKeyframeRule).style.opacity).join(' ')
    : 'none';
}

describe('toast in the browser', () => {
  it('fades in and out by CSS over its fade time, with no script per frame', () => {
    show('New request');
    expect(alert()?.textContent).toBe('New request');
    expect(alert()?.getAttribute('aria-live')).toBe('polite');
    expect(keyframesOf(fadeBox())).toBe('0 1');
    expect(cssOf(fadeBox())).toContain(`animation-duration: ${TOAST_FADE_MS}ms`);

    advance(TOAST_VISIBLE_MS);
    expect(keyframesOf(fadeBox())).toBe('1 0');
    expect(frames).not.toHaveBeenCalled();
  });

  it("goes at its fade-out's end; an end from inside it does not count", () => {
    show('New request');
    advance(TOAST_VISIBLE_MS);
    endAnimation(alert()!);
    expect(alert()).not.toBeNull();
    endAnimation(fadeBox());
    expect(alert()).toBeNull();
  });

  it('goes shortly after its fade time when the browser reports no end', () => {
    show('New request');
    advance(TOAST_VISIBLE_MS + TOAST_FADE_MS);
    expect(alert()).not.toBeNull();
    advance(100);
    expect(alert()).toBeNull();
  });

  it('a show during the fade-out fades the new toast in and keeps it past the old end', () => {
    show('old');
    advance(TOAST_VISIBLE_MS);
    const box = fadeBox();
    show('new');
    expect(keyframesOf(box)).toBe('0 1');
    // The old fade-out's end, reported late, and its fallback time passing.
    endAnimation(box);
    advance(TOAST_FADE_MS + 100);
    expect(alert()?.textContent).toBe('new');

    advance(TOAST_VISIBLE_MS - TOAST_FADE_MS - 100);
    endAnimation(fadeBox());
    expect(alert()).toBeNull();
  });
});
