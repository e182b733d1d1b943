// A route whose code is fetched the first time it is shown. In the web export an
// `import()` becomes a file of its own, so the first download holds only what Welcome
// draws; Android keeps one bundle and resolves the import from it.
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { ErrorState, Loading } from '../ui/states';
import { Screen } from '../ui/Screen';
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

/**
 * The screen `name` exported by the module that `load` imports, fetched on first need.
 * Once loaded it is kept for the rest of the run; a failed load is tried again on retry.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<ScreenModule<K>>,
  name: K,
): ComponentType {
  const makeLazy = () =>
    lazy(async (): Promise<{ default: ComponentType }> => ({ default: (await load())[name] }));
  let current = makeLazy();

  // The same tree on every render: once loaded, the lazy part draws at once, and the
  // screen keeps its state when the navigator renders it again.
  function LazyScreen() {
    const [, setAttempt] = useState(0);
    const Pending = current;
    return (
      <LoadBoundary
        onRetry={() => {
          current = makeLazy();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense
          fallback={
            <Screen scroll={false}>
              <Loading />
            </Screen>
          }
        >
          <Pending />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
