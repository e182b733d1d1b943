// The frame of every form screen under Android's edge-to-edge layout, driven by the
// keyboard library's state: the focused field is kept above the bottom bar that rides on
// the keyboard, and a screen that does not scroll shrinks for it.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardStickyView,
  useKeyboardState,
} from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { tokens } from '../core/tokens';
import { Screen } from './Screen';

/**
 * Larger than the bar's least padding, so the two cases of the padding test give different
 * numbers.
 */
const NAVIGATION_BAR = 48;
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: NAVIGATION_BAR },
};

/**
 * This only changes the type: the hook has to be a mock function already, or setting its
 * implementation below would fail.
 */
const keyboard = jest.mocked(useKeyboardState);

/**
 * Call this before rendering. The state is read during render, and swapping the mock's
 * implementation does not redraw a mounted screen.
 */
function keyboardIs(isVisible: boolean) {
  keyboard.mockImplementation((selector) => {
    const state = { isVisible, height: isVisible ? 300 : 0 } as Parameters<
      NonNullable<typeof selector>
    >[0];
    // Mirrors both ways of calling the hook: with a selector it returns the selected part, without
    // one the whole state.
    return selector ? selector(state) : state;
  });
}

function form(scroll = true) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen
        scroll={scroll}
        footer={
          <Text testID="submit" accessibilityRole="button">
            Send
          </Text>
        }
      >
        <TextInput accessibilityLabel="Price" />
      </Screen>
    </SafeAreaProvider>,
  );
  // Climbs from the footer's text to the bar that holds the padding and the layout handler.
  // Another wrapper around the footer would change the number of steps.
  const bar = screen.getByTestId('submit').parent!.parent!;
  // No real layout happens in a test, so the bar's height is reported by hand; without this the
  // screen would go on counting it as 0.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 88 } } });
  return bar;
}

/**
 * Flattens nested style arrays up to three levels and merges them in order, so the last
 * paddingBottom wins, as it does on screen.
 */
const paddingBottomOf = (element: { props: { style?: unknown } }) =>
  (Object.assign({}, ...[element.props.style].flat(3)) as { paddingBottom?: number }).paddingBottom;

describe('Screen and the keyboard (Android)', () => {
  // Drops the implementation, so one test's keyboard state cannot leak into the next.
  afterEach(() => keyboard.mockReset());

  it('keeps the focused field above the bottom bar, which rides on the keyboard', () => {
    keyboardIs(true);
    form();
    const body = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    // The reported bar height of 88 plus the gap kept between field and bar.
    expect(body.props.bottomOffset).toBe(88 + tokens.spacing.lg);
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(
      screen.UNSAFE_getByType(KeyboardStickyView).findByProps({ testID: 'submit' }),
    ).toBeTruthy();
    expect(screen.getByLabelText('Price')).toBeTruthy();
  });

  // Hidden, the padding is the larger of 48 and the spacing, so 48. Shown, the inset counts as 0
  // and the spacing is left.
  it.each([
    ['hidden', false, NAVIGATION_BAR],
    ['shown', true, tokens.spacing.lg],
  ])(
    'with the keyboard %s the bar keeps clear of the navigation bar only when it borders it',
    (_state, shown, padding) => {
      keyboardIs(shown);
      const bar = form();
      expect(paddingBottomOf(bar)).toBe(padding);
    },
  );

  it('shrinks a screen that does not scroll, its bar included', () => {
    keyboardIs(true);
    form(false);
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props.behavior).toBe('padding');
    expect(screen.UNSAFE_queryByType(KeyboardAwareScrollView)).toBeNull();
    expect(
      screen.UNSAFE_getByType(KeyboardAvoidingView).findByProps({ testID: 'submit' }),
    ).toBeTruthy();
  });
});
