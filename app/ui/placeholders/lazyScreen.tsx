import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';

import { LoadingPlaceholder } from './LoadingPlaceholder';

/**
 * A component whose code is fetched the first time it is drawn (on the web, a chunk of its own); until then the
 * loading placeholder stands in its place.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => ReactElement {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<LoadingPlaceholder loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
