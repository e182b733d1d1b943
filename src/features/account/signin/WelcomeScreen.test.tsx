import { StyleSheet } from 'react-native';

import { renderWithProviders, screen, startI18n } from '../../../../test/renderWithProviders';
import { FIRST_SCREEN_WEIGHTS, fontFamily } from '../../../ui/fontFamily';
import { WelcomeScreen } from './WelcomeScreen';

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
        screen.UNSAFE_root.findAll(
          (node) => typeof node.type === 'string' && node.type === 'Text',
        ).map((node) => StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined),
      );
      expect([...drawn].sort()).toEqual(
        FIRST_SCREEN_WEIGHTS.map((weight) => fontFamily[weight]).sort(),
      );
    },
  );
});
