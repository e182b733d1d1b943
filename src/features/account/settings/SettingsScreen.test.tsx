import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { act, fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { changeLanguage, LANGUAGE_KEY } from '#/i18n';
import { restartApp } from '#/i18n/restartApp';
import { queryIcon } from '#test/render/renderKit';
import { SettingsScreen } from './SettingsScreen';

jest.mock('#/i18n/restartApp', () => ({ restartApp: jest.fn() }));

const restart = restartApp as jest.MockedFunction<typeof restartApp>;

function renderScreen() {
  return renderInStack([{ name: 'Settings', component: SettingsScreen }]);
}

beforeAll(() => startI18n('en'));

beforeEach(async () => {
  // Every test starts in English, whatever the one before switched to.
  await changeLanguage('en');
  restart.mockReset().mockResolvedValue(undefined);
});

describe('SettingsScreen', () => {
  it('lists both languages in their own script, the current one checked', async () => {
    renderScreen();
    const rows = await screen.findAllByRole('button', { name: /^(العربية|English)$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['العربية', 'English']);
    // One check, on English; no chevron on either language row.
    expect(screen.getAllByTestId('icon-check', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByTestId('icon-forward', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText('The app restarts to apply the text direction.')).toBeTruthy();
  });

  it('pressing the language in use does nothing', async () => {
    renderScreen();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'English' })));
    expect(restart).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
  });

  it('pressing the other language stores it and restarts the app', async () => {
    renderScreen();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'العربية' })));
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('ar');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a choice that cannot be stored shows an error and does not restart', async () => {
    const write = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    renderScreen();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'العربية' })));
    expect(await screen.findByRole('alert')).toBeTruthy();
    expect(restart).not.toHaveBeenCalled();
    write.mockRestore();
  });

  it("opens the app's page of the system settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderScreen();
    fireEvent.press(
      await screen.findByRole('button', {
        name: 'System notification settings, Turn notifications on or off',
      }),
    );
    expect(open).toHaveBeenCalledTimes(1);
    expect(queryIcon('bell')).toBeTruthy();
    open.mockRestore();
  });
});
