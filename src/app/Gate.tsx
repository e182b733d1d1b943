// The session gate: restores the session once, then shows the loading view, the
// offline view, or the navigation tree, from the session status alone.
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';
import { navigationTheme } from '../navigation/theme';
import { restoreSession } from '../session/auth';
import { useSession } from '../session/store';
import { Button } from '../ui/Button';
import { Empty, Loading } from '../ui/states';
import { CenteredView } from './CenteredView';
import { usePreloadOnSignIn } from './signedInFiles';

/**
 * Restores the session, which settles the status itself: also when the device's
 * credential store cannot be read, when it ends the session and the person lands on the
 * sign-in screens rather than on a loading view that never ends.
 */
function restore(): void {
  void restoreSession();
}

/** "Try again": show the loading view at once, then restore again. */
export function retryRestore(): void {
  useSession.setState({ status: 'restoring' });
  restore();
}

function OfflineView() {
  const { t } = useTranslation();
  return (
    <CenteredView>
      <Empty icon="wifi" title={t('offline.title')} body={t('offline.body')} />
      <Button compact title={t('common.retry')} onPress={retryRestore} />
    </CenteredView>
  );
}

export function Gate() {
  const { t } = useTranslation();
  const status = useSession((state) => state.status);
  const restored = useRef(false);
  usePreloadOnSignIn();

  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    // The outcome reaches the gate through the session status only.
    restore();
  }, []);

  if (status === 'restoring') {
    return (
      <CenteredView>
        <Loading />
      </CenteredView>
    );
  }
  if (status === 'offline') return <OfflineView />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      // The browser tab shows the app's name, not the route's.
      documentTitle={{ formatter: () => t('app.name') }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}
