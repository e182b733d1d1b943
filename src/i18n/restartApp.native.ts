// Restarts the JavaScript app, so that a new layout direction and language take effect
// and navigation, session and caches start afresh.
import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

export async function restartApp(): Promise<void> {
  if (__DEV__) {
    // expo-updates refuses to reload in development builds.
    DevSettings.reload();
    return;
  }
  try {
    await Updates.reloadAsync();
  } catch {
    // A release build without updates enabled rejects reloadAsync; reload the bundle
    // that is running instead.
    await reloadAppAsync('language change');
  }
}
