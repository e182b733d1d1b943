// Push runs exactly while the session is signed in: started each time the status
// becomes "signedIn", stopped when it leaves it or the gate goes away. A stop that
// comes while the start is still waiting (for the permission prompt, say) is carried
// out the moment the start yields its stop function, so no listener outlives sign-out.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { startPush, type StopPush } from '../data/push';
import { navigationRef } from '../navigation/navigationRef';
import { useToast } from '../ui/Toast';
import { handleForegroundMessage, type CurrentRoute } from './foregroundPush';

function currentRoute(): CurrentRoute | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

export function usePushWhileSignedIn(signedIn: boolean): void {
  const queryClient = useQueryClient();
  const { show } = useToast();

  useEffect(() => {
    if (!signedIn) return;
    let ended = false;
    let stop: StopPush | null = null;
    startPush((message) => {
      // A message already on its way when the stop came is dropped.
      if (!ended) handleForegroundMessage(message, { queryClient, show, currentRoute });
    }).then(
      (stopPush) => {
        if (ended) stopPush();
        else stop = stopPush;
      },
      () => {},
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [signedIn, queryClient, show]);
}
