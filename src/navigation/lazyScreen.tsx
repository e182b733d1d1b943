// A route whose code is fetched the first time it is shown. In the web export an
// `import()` becomes a file of its own, so the first download holds only what Welcome
// draws; Android keeps one bundle and resolves the import from it.
//
// No React.lazy or Suspense here: a lazy component suspends on its first draw even when
// its module is already in memory, and React then holds the loading view for 300 ms
// after it appeared. A screen whose file has arrived draws in the same render; one whose
// file is still coming shows the loading view for exactly as long as the fetch takes.
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorState, Loading } from '../ui/states';
import { Screen } from '../ui/Screen';
import type { ScreenFile } from './screenFile';
import './chunkLoader';

type ScreenModule<K extends string> = { [P in K]: ComponentType };

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

// A download that fails (offline, a new release replaced the files) shows the error
// with a retry instead of taking the whole navigator down.
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    if (this.state.error !== null) {
      return (
        <Screen>
          <ErrorState
            error={this.state.error}
            onRetry={() => {
              this.setState({ error: null });
              this.props.onRetry();
            }}
          />
        </Screen>
      );
    }
    return this.props.children;
  }
}

interface LoaderProps<K extends string> {
  file: ScreenFile<ScreenModule<K>>;
  name: K;
}

type Loaded<K extends string> = { module: ScreenModule<K> } | { module: null; error: unknown };

function Loader<K extends string>({ file, name }: LoaderProps<K>) {
  const [state, setState] = useState<Loaded<K> | null>(() => {
    const module = file.loaded();
    return module ? { module } : null;
  });
  // The file may have arrived for another route since this one first rendered.
  const module = state?.module ?? file.loaded();

  useEffect(() => {
    if (module) return;
    let live = true;
    file.load().then(
      (loaded) => {
        if (live) setState({ module: loaded });
      },
      (error: unknown) => {
        if (live) setState({ module: null, error });
      },
    );
    return () => {
      live = false;
    };
  }, [file, module]);

  if (module) {
    const Shown: ComponentType = module[name];
    return <Shown />;
  }
  // Thrown for the boundary, which draws the error and its retry.
  if (state && 'error' in state) throw state.error;
  return (
    <Screen scroll={false}>
      <Loading />
    </Screen>
  );
}

/**
 * The screen `name` exported by the module of `file`, fetched on first need. Once loaded
 * it is kept for the rest of the run; a failed load is tried again on retry.
 */
export function lazyScreen<K extends string>(
  file: ScreenFile<ScreenModule<K>>,
  name: K,
): ComponentType {
  function LazyScreen() {
    // A retry draws a new loader, which asks for the file again.
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary onRetry={() => setAttempt((n) => n + 1)}>
        <Loader key={attempt} file={file} name={name} />
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
