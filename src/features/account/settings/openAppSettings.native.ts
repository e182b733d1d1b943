// The app's own page of the system settings, where its notifications are allowed or blocked.
import { Linking } from 'react-native';

export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // A phone without that page leaves the technician on the settings screen.
  }
}
