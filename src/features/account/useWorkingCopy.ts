// The working copy an editing screen keeps of a server record. Each copy of the record
// that arrives (the first load, and every later fetch or write of it) replaces the
// working copy, discarding unsaved edits, so the screen never saves over newer data.
import { useState } from 'react';

export function useWorkingCopy<TRecord, TCopy>(
  record: TRecord | undefined,
  /** When this copy of the record arrived (the read's update time). */
  arrivedAt: number,
  toCopy: (record: TRecord) => TCopy,
): [TCopy | undefined, (change: (copy: TCopy) => TCopy) => void] {
  const [state, setState] = useState<{ arrivedAt: number; copy: TCopy } | null>(null);

  let current = state;
  if (record !== undefined && (state === null || state.arrivedAt !== arrivedAt)) {
    // Adjusting state while rendering: the fresh copy shows in this very render.
    current = { arrivedAt, copy: toCopy(record) };
    setState(current);
  }

  const update = (change: (copy: TCopy) => TCopy) =>
    setState((previous) =>
      previous === null ? previous : { arrivedAt: previous.arrivedAt, copy: change(previous.copy) },
    );
  return [current?.copy, update];
}
