// Promises a test settles itself: a request, a file load or a permission prompt still on
// its way, answered (or failed) at the step the test chooses.

/** Never settles: something still on its way. */
export function pending(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/** Stays open until the test releases it with a value or fails it. */
export function held<T>(): {
  promise: Promise<T>;
  release: (value: T) => void;
  fail: (error: unknown) => void;
} {
  let release: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}
