import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Navigate, useLocation } from 'react-router-dom';
import type { Brand } from '../../db_model/brand';
import { loadedDatabase } from '../../database/loaded_database';
import { enterBrand } from '../brand/brand_list_rules';
import { dbCodeOf, type BrandRouteState } from './brand_route_state';

export type RouteBrand =
  /** The route names no brand (a screen some openers show before any brand is joined). */
  | { readonly kind: 'none' }
  | { readonly kind: 'reading' }
  /** No brand of the route's code on this device: left since, or another account's. */
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly brand: Brand; readonly state: BrandRouteState };

/** The brand the current route was opened for, read from the local store by the code in its state. */
export function useRouteBrand(): RouteBrand {
  const routeState: unknown = useLocation().state;
  const code = dbCodeOf(routeState);
  const [read, setRead] = useState<{ code: string; brand: Brand | null } | undefined>(undefined);
  useEffect(() => {
    if (code === undefined) return;
    let current = true;
    // The module frame is part of the first screen's script; the database layer comes with the first brand page.
    loadedDatabase()
      .then((database) => database.getBrand(code))
      .catch(() => null)
      .then((brand) => {
        if (!current) return;
        // A page opened other than from the list (a push message, a reload) still works in its own
        // brand: its server, and none of the values learnt in another brand, before it first draws.
        if (brand !== null) enterBrand(brand);
        // The page under the route is drawn whole once its brand is read (a landing page's frame, bars
        // and loader): as a transition that draw is sliced and lets a tap through, where an update
        // after the read would draw it in one long task.
        startTransition(() => setRead({ code, brand }));
      });
    return () => {
      current = false;
    };
  }, [code]);
  if (code === undefined) return { kind: 'none' };
  // A record read for another code is never shown under this one's state.
  if (read === undefined || read.code !== code) return { kind: 'reading' };
  if (read.brand === null) return { kind: 'missing' };
  return { kind: 'found', brand: read.brand, state: routeState as BrandRouteState };
}

/**
 * Draws a brand's page once its record is read; a route whose brand is not on this device leads
 * back to the brand list, the way into every brand.
 */
export function WithRouteBrand({
  children,
}: {
  children: (brand: Brand, state: BrandRouteState) => ReactNode;
}) {
  const route = useRouteBrand();
  if (route.kind === 'reading') return null;
  if (route.kind !== 'found') return <Navigate to="/" replace />;
  return children(route.brand, route.state);
}
