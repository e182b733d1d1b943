import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders, screen, startI18n } from '#test/render/renderWithProviders';
import { FIRST_SCREEN_WEIGHTS, fontFamily } from '#/ui/fontFamily';
import { WelcomeScreen } from './WelcomeScreen';

/** A node of the rendered tree, as the test renderer gives it. */
type Node = ReturnType<typeof screen.UNSAFE_getByType>;

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));

describe('WelcomeScreen', () => {
  it.each(['ar', 'en'] as const)(
    'draws in %s with exactly the weights the page preloads for it',
    async (language) => {
      await startI18n(language);
      renderWithProviders(<WelcomeScreen />);
      const drawn = new Set(
        screen.UNSAFE_root.findAll((node: Node) => node.type === 'Text').map(
          (node: Node) =>
            (StyleSheet.flatten(node.props.style) as TextStyle | undefined)?.fontFamily,
        ),
      );
      expect([...drawn].sort()).toEqual(
        FIRST_SCREEN_WEIGHTS.map((weight) => fontFamily[weight]).sort(),
      );
    },
  );
});
