import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import type { BrokerEvent } from '../../core/realtime';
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
 */
export function useTopic(
  destination: string | null | undefined,
  handler: (event: BrokerEvent) => void,
): void {
  const { client } = useRealtime();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!destination) return undefined;
    return client.subscribe(destination, (event) => latest.current(event));
  }, [client, destination]);
}
