// An editing screen's own copy of part of a server record: it starts from the record and
// starts over whenever a fresh copy of the record arrives (a save elsewhere, a refetch),
// so what the screen shows never lags behind the server's newest answer.
import { useState } from 'react';

export function useWorkingCopy<TSource, TCopy>(
  source: TSource | undefined,
  /** When the source last arrived; a new value resets the copy. */
  receivedAt: number,
  derive: (source: TSource) => TCopy,
  empty: TCopy,
): [TCopy, (next: TCopy) => void] {
  const [copy, setCopy] = useState<TCopy>(() => (source === undefined ? empty : derive(source)));
  const [seen, setSeen] = useState(source === undefined ? -1 : receivedAt);
  if (source !== undefined && receivedAt !== seen) {
    setSeen(receivedAt);
    const fresh = derive(source);
    setCopy(fresh);
    return [fresh, setCopy];
  }
  return [copy, setCopy];
}
