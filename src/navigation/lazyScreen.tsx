import React, { Suspense, lazy, type ComponentType } from 'react';

/**
 * A route's screen that is loaded the first time the route is shown. Only 'Home' is needed for
 * the first draw; the other screens, with their charts, pickers and pagers, stay out of the code
 * that the app loads and runs at its start (in the web build each one becomes a chunk of its own).
 * Until its code is there the screen's card stays empty.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyScreen(props: object) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
