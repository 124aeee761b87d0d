import { createElement, startTransition, useEffect, useState, type ComponentType } from 'react';
import { VTLoader } from './vt_loader';

/** A component whose code is fetched the first time it is drawn; `preload` fetches it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  readonly preload: () => Promise<ComponentType<P>>;
};

/**
 * A component whose code is fetched the first time it is drawn, so that the
 * first screen's script does not carry every screen. The service worker
 * precaches every chunk, so a screen opened for the first time offline still
 * loads. `load` names the export: `lazyScreen(() => import('./x_page').then((m) => m.XPage))`.
 *
 * Until the code is there the app's loader shows; once loaded, the screen is
 * drawn at once, at every later opening too. This is not `React.lazy`: under
 * Suspense, React keeps a fallback on screen for at least 300 ms, which would
 * hold every first opening of a screen (and the app's start) that long. A
 * failed load is thrown from the drawing, for the error boundary around it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next drawing tries again: the network (or the precache) may be back.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function LazyLoaded(props: P) {
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded !== undefined) return;
      let live = true;
      preload().then(
        // As a transition, a large screen's first draw comes in slices that let taps through.
        () => live && startTransition(() => setReady(true)),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failure !== undefined) throw failure.error;
    return loaded === undefined ? <VTLoader /> : createElement(loaded, props);
  }
  return Object.assign(LazyLoaded, { preload });
}
