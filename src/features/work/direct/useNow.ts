import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { COUNTDOWN_REFRESH_MS } from './directRules';

/**
 * The current time, renewed every `intervalMs` while the calling screen is focused. One
 * timer per screen: its cards take the time from here rather than keeping their own, and
 * a screen out of sight (another tab, a screen pushed over it) keeps no timer running.
 */
export function useNow(intervalMs: number = COUNTDOWN_REFRESH_MS): number {
  const [now, setNow] = useState(() => Date.now());
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      const timer = setInterval(() => setNow(Date.now()), intervalMs);
      return () => clearInterval(timer);
    }, [intervalMs]),
  );
  return now;
}
