// A file of screens fetched on first need, remembered once it has arrived: a route whose
// file is already here draws at once, in the same render, instead of waiting a tick for
// `import()` to resolve.

export interface ScreenFile<M> {
  /** The module, once it has loaded; null before (and after a failed load). */
  loaded(): M | null;
  /** Loads the module, once for every caller; a failed load is tried again on the next call. */
  load(): Promise<M>;
}

export function screenFile<M>(importModule: () => Promise<M>): ScreenFile<M> {
  let module: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    loaded: () => module,
    load() {
      pending ??= importModule().then(
        (value) => {
          module = value;
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}
