// A browser has no settings page of its own for the app; the row does nothing here.
export async function openAppSettings(): Promise<void> {}
