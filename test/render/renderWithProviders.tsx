// Renders a view the way the app does, with a fresh server-state cache, the toast host
// and the safe-area context, in a started localisation. Re-exports Testing Library.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '#/data';
import { addScreenTexts, initI18n, type Language } from '#/i18n';
import { SCREEN_TEXTS } from '#/i18n/screenTexts';
import { ToastProvider } from '#/ui';

export * from '@testing-library/react-native';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Starts the localisation once per test file, in the given language, with the screens'
 * texts added as the screens' file adds them.
 */
export async function startI18n(language: Language = 'en'): Promise<void> {
  await AsyncStorage.setItem('nuvaro.lang', language);
  await initI18n();
  addScreenTexts(SCREEN_TEXTS);
}

// Queries left in a cache keep garbage-collection timers running after the test; the
// caches made here are emptied after each test so no timer outlives it.
const caches = new Set<QueryClient>();
afterEach(() => {
  for (const cache of caches) cache.clear();
  caches.clear();
});

export function renderWithProviders(
  ui: ReactElement,
  { queryClient = createQueryClient() }: { queryClient?: QueryClient } = {},
) {
  caches.add(queryClient);
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={queryClient}>
          <ToastProvider>{children}</ToastProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  // As a wrapper, the providers stay in place when a test re-renders its view.
  return { ...render(ui, { wrapper: Providers }), queryClient };
}
