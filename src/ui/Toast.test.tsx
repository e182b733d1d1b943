import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Pressable } from 'react-native';

import { TOAST_FADE_MS, TOAST_VISIBLE_MS, ToastProvider, useToast, type ToastApi } from './Toast';
import { renderKit } from '#test/render/renderKit';

let api: ToastApi | null = null;
const seen = new Set<ToastApi>();

function Grab() {
  const toast = useToast();
  useEffect(() => {
    api = toast;
    seen.add(toast);
  });
  return null;
}

function show(...args: Parameters<ToastApi['show']>) {
  act(() => api!.show(...args));
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const alert = () => screen.queryByRole('alert');

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    api = null;
    seen.clear();
    renderKit(
      <ToastProvider>
        <Grab />
      </ToastProvider>,
    );
  });
  afterEach(() => jest.useRealTimers());

  it('shows title and body, hides after its time plus the fade', () => {
    show('New request', 'Leaking tap in Abdoun');
    expect(screen.getByText('New request')).toBeTruthy();
    expect(screen.getByText('Leaking tap in Abdoun').props.numberOfLines).toBe(2);
    expect(alert()?.props.accessibilityLiveRegion).toBe('polite');

    advance(TOAST_VISIBLE_MS - 10);
    expect(screen.getByText('New request')).toBeTruthy();
    advance(10 + TOAST_FADE_MS + 20);
    expect(alert()).toBeNull();
  });

  it('draws only the title when there is no body', () => {
    show('Only a title');
    expect(within(screen.getByRole('alert')).getAllByText(/.+/)).toHaveLength(1);
  });

  it('a second show replaces the first at once and keeps its own 4000 ms', () => {
    show('first');
    advance(1000);
    show('second');
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    advance(TOAST_VISIBLE_MS - 100); // 4900 ms after the first show: the first timer is gone
    expect(screen.getByText('second')).toBeTruthy();
    advance(100 + TOAST_FADE_MS + 20);
    expect(alert()).toBeNull();
  });

  it('fades in and out over 180 ms on the native driver; a show during the fade-out keeps the new toast', () => {
    // The test renderer finishes animations at once, so hold each fade until told to end it.
    const fades: { toValue: unknown; end: (finished: boolean) => void }[] = [];
    const timing = jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      const fade = { toValue: config.toValue, end: (_finished: boolean) => {} };
      fades.push(fade);
      return {
        start: (callback?: (result: { finished: boolean }) => void) => {
          fade.end = (finished) => callback?.({ finished });
        },
        stop: () => {},
        reset: () => {},
      };
    });
    try {
      show('old');
      advance(TOAST_VISIBLE_MS);
      expect(timing.mock.calls.map(([, config]) => config)).toEqual([
        { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: true },
        { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: true },
      ]);
      const oldFadeOut = fades[1];

      show('new');
      // The old fade-out, interrupted, reports its end late: the new toast must stay.
      act(() => oldFadeOut.end(true));
      expect(screen.getByText('new')).toBeTruthy();

      advance(TOAST_VISIBLE_MS - 1);
      expect(fades).toHaveLength(3);
      advance(1);
      expect(fades[3].toValue).toBe(0);
      act(() => fades[3].end(true));
      expect(alert()).toBeNull();
    } finally {
      timing.mockRestore();
    }
  });

  it('a tap runs the action and hides; without an action it only hides', () => {
    const onPress = jest.fn();
    show('with action', undefined, onPress);
    const toast = screen.getByRole('alert');
    fireEvent.press(toast);
    fireEvent.press(toast); // a second tap while it fades
    expect(onPress).toHaveBeenCalledTimes(1);
    advance(TOAST_FADE_MS + 20);
    expect(alert()).toBeNull();

    show('no action');
    fireEvent.press(screen.getByRole('alert'));
    advance(TOAST_FADE_MS + 20);
    expect(alert()).toBeNull();
  });

  it('keeps one api object across toasts', () => {
    show('a');
    advance(500);
    show('b');
    expect(seen.size).toBe(1);
  });
});

it('show outside a provider does nothing and does not throw', () => {
  function Outside() {
    const { show } = useToast();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="notify"
        onPress={() => show('nobody', 'b', () => {})}
      />
    );
  }
  render(<Outside />);
  expect(() => fireEvent.press(screen.getByRole('button', { name: 'notify' }))).not.toThrow();
  expect(screen.queryByRole('alert')).toBeNull();
});
