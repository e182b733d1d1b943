import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { BrokerEvent, SubscriptionRefusedHandler } from '#/core/realtime';
import type { RealtimeValue } from './types';

export const RealtimeContext = createContext<RealtimeValue | null>(null);

/** The app's realtime connection and whether it is up. */
export function useRealtime(): RealtimeValue {
  const value = useContext(RealtimeContext);
  if (value === null) throw new Error('useRealtime outside RealtimeProvider');
  return value;
}

/**
 * Hands every event on `destination` to `handler` while the calling screen is shown.
 * The latest handler is the one called; only a new destination (or client) resubscribes.
 * `onRefused` hears when the broker refuses the destination, which is then dropped.
 */
export function useTopic(
  destination: string | null | undefined,
  handler: (event: BrokerEvent) => void,
  onRefused?: SubscriptionRefusedHandler,
): void {
  const { client } = useRealtime();
  const latest = useRef(handler);
  const latestRefused = useRef(onRefused);
  useLayoutEffect(() => {
    latest.current = handler;
    latestRefused.current = onRefused;
  });
  useEffect(() => {
    if (!destination) return undefined;
    return client.subscribe(
      destination,
      (event) => latest.current(event),
      (refusal) => latestRefused.current?.(refusal),
    );
  }, [client, destination]);
}
