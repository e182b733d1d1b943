// Push runs exactly while the session is signed in: the signed-in tree, drawn only then,
// starts it when it is shown and stops it when it goes (sign-out, or the gate going
// away). A stop that comes while the start is still waiting (for the permission prompt,
// say) is carried out the moment the start yields its stop function, so no listener
// outlives sign-out.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { startPush, type StopPush } from '../data/push';
import { navigationRef } from './navigationRef';
import { useToast } from '../ui/Toast';
import { handleForegroundMessage, type CurrentRoute } from './foregroundPush';

function currentRoute(): CurrentRoute | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

export function usePushWhileSignedIn(): void {
  const queryClient = useQueryClient();
  const { show } = useToast();

  useEffect(() => {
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
  }, [queryClient, show]);
}
