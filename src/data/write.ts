// The one kind of write a screen starts. It refuses a second start while one runs, and
// it decides that at the press itself: the cache's busy flag reaches the screen only
// with a later draw, so two presses before that draw would otherwise both send, and
// the cache would then run the callbacks of the last press only (the answer of the
// first, say a new job, would be lost and the second would fail against the new state).
import { useMutation, type UseMutationOptions } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiError } from '../core/errors';

/** What the screen does with the outcome of the start it made. */
export interface WriteCallbacks<TData> {
  onSuccess?: (data: TData) => void;
  onError?: (error: ApiError) => void;
  onSettled?: () => void;
}

export interface Write<TVariables, TData> {
  /**
   * Starts the write unless one is running; false when it was refused. The callbacks
   * run only while the screen that started it is still there.
   */
  mutate: (variables: TVariables, callbacks?: WriteCallbacks<TData>) => boolean;
  /** The write is on its way (or, with `busyAfterSuccess`, has succeeded). */
  isPending: boolean;
  /** The failure of the last write, until the next start or `reset`. */
  error: ApiError | null;
  /** What the running or last write was started with. */
  variables: TVariables | undefined;
  reset: () => void;
}

export interface WriteRules {
  /**
   * A success keeps the write busy and refuses further starts: for the sign-in steps,
   * whose screen goes away with the session's change.
   */
  busyAfterSuccess?: boolean;
}

export function useWrite<TData, TVariables = void>(
  options: UseMutationOptions<TData, ApiError, TVariables>,
  rules: WriteRules = {},
): Write<TVariables, TData> {
  const mutation = useMutation(options);
  const { mutateAsync, reset: resetMutation } = mutation;
  const running = useRef(false);
  const mounted = useRef(true);
  const [done, setDone] = useState(false);
  const busyAfterSuccess = rules.busyAfterSuccess === true;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mutate = useCallback(
    (variables: TVariables, callbacks?: WriteCallbacks<TData>) => {
      if (running.current) return false;
      running.current = true;
      mutateAsync(variables).then(
        (data) => {
          running.current = busyAfterSuccess;
          if (!mounted.current) return;
          if (busyAfterSuccess) setDone(true);
          callbacks?.onSuccess?.(data);
          callbacks?.onSettled?.();
        },
        (error: ApiError) => {
          running.current = false;
          if (!mounted.current) return;
          callbacks?.onError?.(error);
          callbacks?.onSettled?.();
        },
      );
      return true;
    },
    [mutateAsync, busyAfterSuccess],
  );

  const reset = useCallback(() => {
    // A running write keeps its guard: only its own end may let the next one start.
    if (!running.current) resetMutation();
  }, [resetMutation]);

  return {
    mutate,
    isPending: mutation.isPending || done,
    error: mutation.error,
    variables: mutation.variables,
    reset,
  };
}
