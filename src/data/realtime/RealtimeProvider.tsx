// Owns the app's one realtime connection for the life of the cache it refreshes. The
// root mounts it inside the cache and toast providers, around the session gate.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { StompClient, type StompClientOptions } from '#/core/realtime';
import { useToast } from '#/ui/Toast';
import { RealtimeContext } from './context';
import { watchAppState, watchConnectivity } from './platformEvents';
import { RealtimeManager } from './RealtimeManager';
import type { CreateRealtimeClient, RealtimeValue } from './types';

// No subprotocol list: a broker that does not pick one would make browsers fail the handshake.
const createStompClient: CreateRealtimeClient = (options: StompClientOptions) =>
  new StompClient({ ...options, webSocketFactory: () => new WebSocket(options.url) });

export interface RealtimeProviderProps {
  children?: ReactNode;
  /** Makes the client; tests pass a fake. */
  createClient?: CreateRealtimeClient;
}

export function RealtimeProvider({
  children,
  createClient = createStompClient,
}: RealtimeProviderProps) {
  const queryClient = useQueryClient();
  const toast = useToast();
  const [connected, setConnected] = useState(false);
  const [manager] = useState(
    () =>
      new RealtimeManager({
        queryClient,
        createClient,
        onConnectedChange: setConnected,
        watchAppState,
        watchConnectivity,
      }),
  );
  useEffect(() => manager.attach(), [manager]);
  useEffect(
    () => manager.setShowToast((title, body, onPress) => toast.show(title, body, onPress)),
    [manager, toast],
  );

  const value = useMemo<RealtimeValue>(
    () => ({ client: manager.client, connected }),
    [manager, connected],
  );
  return <RealtimeContext.Provider value={value}>{children}</RealtimeContext.Provider>;
}
