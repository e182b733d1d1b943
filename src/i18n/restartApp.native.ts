// Restarts the JavaScript app, so that a new layout direction and language take effect
// and navigation, session and caches start afresh.
import { reloadAppAsync } from 'expo';
import { DevSettings } from 'react-native';

export async function restartApp(): Promise<void> {
  if (__DEV__) {
    // The development client serves the bundle; its own reload keeps the packager link.
    DevSettings.reload();
    return;
  }
  await reloadAppAsync('language change');
}
