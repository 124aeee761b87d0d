import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { VTLoader } from './vt_loader';

/**
 * A component whose code is fetched the first time it is drawn, so that the
 * first screen's script does not carry every screen. The service worker
 * precaches every chunk, so a screen opened for the first time offline still
 * loads. `load` names the export: `lazyScreen(() => import('./x_page').then((m) => m.XPage))`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: await load() }));
}

/** What shows while a lazily loaded screen's code arrives: the app's own loader, never a blank page. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<VTLoader />}>{children}</Suspense>;
}
