// The version the technician postponed, kept in the device's key-value store so that
// "Later" holds across restarts. Storage failures never reach the dialog: a failed read
// counts as nothing postponed, a failed write is dropped.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SKIPPED_VERSION_KEY } from './releaseCheck';

export function readSkippedVersion(): Promise<string | null> {
  return AsyncStorage.getItem(SKIPPED_VERSION_KEY).catch(() => null);
}

export async function storeSkippedVersion(versionCode: number): Promise<void> {
  try {
    await AsyncStorage.setItem(SKIPPED_VERSION_KEY, String(versionCode));
  } catch {
    // Postponing still hides the dialog; the next start simply asks again.
  }
}
