// The root view: one server-state cache for the app's whole life, the localisation
// wait, then the app-wide services around the session gate.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createQueryClient } from '../data/queryClient';
import { RealtimeProvider } from '../data/realtime';
import { initI18n } from '../i18n';
import { Loading } from '../ui/states';
import { ToastProvider } from '../ui/Toast';
import { KeyboardRoot } from '../ui/keyboard';
import { useKitFonts } from '../ui/kitFonts';
import { CenteredView } from './CenteredView';
import { Gate } from './Gate';
import { UpdateGate } from './UpdateGate';

export const queryClient = createQueryClient();

export default function App() {
  const [i18nReady, setI18nReady] = useState(false);
  const fontsReady = useKitFonts();

  useEffect(() => {
    // A failed start of the localisation must never block the app; a start that is
    // restarting into the other layout direction keeps the loading view until then.
    initI18n().then(
      ({ restarting }) => {
        if (!restarting) setI18nReady(true);
      },
      () => setI18nReady(true),
    );
  }, []);

  return (
    <SafeAreaProvider>
      <KeyboardRoot>
        {/* Edge-to-edge: the app draws behind the bar, whose icons must be dark. */}
        <StatusBar barStyle="dark-content" />
        <QueryClientProvider client={queryClient}>
          {i18nReady && fontsReady ? (
            <ToastProvider>
              <RealtimeProvider>
                <Gate />
                <UpdateGate />
              </RealtimeProvider>
            </ToastProvider>
          ) : (
            <CenteredView>
              <Loading />
            </CenteredView>
          )}
        </QueryClientProvider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}
