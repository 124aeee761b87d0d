import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The browser's back is the phone's back: it must close the dialog, sheet or page lying over the
 * screen before it leaves the screen. Every open layer therefore holds one history entry of its
 * own, a copy of the entry under it (same address, same router state) marked with the layer's
 * token. Back leaves that entry and the layer is asked to close; a layer closed otherwise takes
 * its entry away again. The router is not told of moves between such copies of its own entry, so
 * the screen under a layer sees no navigation at all.
 *
 * A layer closed while another entry lay over its own (a page closed under a dialog, or together
 * with the dialog over it) leaves its entry in the history until a back reaches it. A back landing
 * there closes the layers whose entries it left, those pushed after that entry, and steps on over
 * it; the layers under it stay open.
 */
const LAYER_MARK = 'vtLayer';

// Entries kept from an earlier load of the page name no layer of this one.
const loadId = Math.random().toString(36).slice(2);
let serial = 0;
/**
 * When each entry of this load was pushed, by its layer's token: the entries lying over one are
 * those pushed after it, whether their layers are still open or not. Entries of an earlier load
 * lie under all of them.
 */
const pushOrder = new Map<string, number>();

/** What the router takes an entry for: its address and its key. */
interface EntryPlace {
  readonly path: string;
  readonly key: string;
}

interface Layer {
  readonly token: string;
  readonly onBack: () => void;
  /** Its entry is in the history, on top or under the entries of the layers above it. */
  entryHeld: boolean;
  /** The entry it was laid over, to know a back that went past the layer's entry once it closed. */
  below: { readonly token: string | undefined; readonly place: EntryPlace } | undefined;
}

/** Open layers, the lowest first. */
const layers: Layer[] = [];
/** Closed layers whose entries may still be on top, until they are taken away. */
const closing: Layer[] = [];
/** Layers opened while one of our own back steps was still under way; their entries come after it. */
const waiting: Layer[] = [];
/** Back steps this module started whose pops have not arrived yet. */
let ownPops = 0;
/**
 * Entries written (a screen opened, the address changed) while one of our back steps was under
 * way, written once it has landed. The browser aims a back at the entry it was asked from: an
 * entry pushed before that back lands would be left behind it, and the screen just opened closed.
 */
const heldWrites: (() => void)[] = [];
/** Told after each back the layers took, once the history has come to rest. */
const afterBackListeners = new Set<() => void>();

/** The part of the app's router read here: where it stands. */
export interface RouterPlaceSource {
  readonly state: {
    readonly location: {
      readonly pathname: string;
      readonly search: string;
      readonly hash: string;
      readonly key: string;
    };
  };
}

let router: RouterPlaceSource | undefined;

function routerPlace(): EntryPlace | undefined {
  if (router === undefined) return undefined;
  const { pathname, search, hash, key } = router.state.location;
  return { path: pathname + search + hash, key };
}

/**
 * Lets back between a layer's entry and the screen's own pass `source` by: pops that land where
 * the router already stands are kept from it. Gives the means to stop.
 */
export function installRouterPlace(source: RouterPlaceSource): () => void {
  router = source;
  return () => {
    if (router === source) router = undefined;
  };
}

interface PopDecision {
  /** Layers whose entries this pop left, the lowest first. */
  readonly left: readonly Layer[];
  readonly own: boolean;
  /** It landed on the entry of a layer that is gone (closed while a later screen lay over it). */
  readonly stale: boolean;
  /** A closed layer's entry, not yet taken away, took a back that was meant for the screen. */
  readonly absorbedBy: Layer | undefined;
}

// One decision per pop, whoever asks first, so that listeners agree whatever their order.
const decisions = new WeakMap<Event, PopDecision>();

function tokenOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const token = (state as Record<string, unknown>)[LAYER_MARK];
  return typeof token === 'string' ? token : undefined;
}

function placeOf(state: unknown): EntryPlace {
  const key = typeof state === 'object' && state !== null ? (state as { key?: unknown }).key : undefined;
  const { pathname, search, hash } = window.location;
  return { path: pathname + search + hash, key: typeof key === 'string' && key !== '' ? key : 'default' };
}

const samePlace = (a: EntryPlace, b: EntryPlace) => a.path === b.path && a.key === b.key;

/**
 * The open layers whose entries lie over the entry of `token`, the lowest first. Over a gone
 * layer's entry those are the ones pushed after it, not every open layer: the layers opened before
 * it keep their entries under it.
 */
function layersOver(token: string | undefined, at: number): Layer[] {
  if (token === undefined || at !== -1) return layers.slice(at + 1);
  const landed = pushOrder.get(token) ?? 0;
  // A layer still waiting to push its entry has none over this one yet.
  return layers.filter((layer) => (pushOrder.get(layer.token) ?? 0) > landed);
}

function decide(event: PopStateEvent): PopDecision {
  const known = decisions.get(event);
  if (known !== undefined) return known;
  const token = tokenOf(event.state);
  const at = layers.findIndex((layer) => layer.token === token);
  const own = ownPops > 0;
  const place = placeOf(event.state);
  const decision: PopDecision = {
    left: layersOver(token, at).filter((layer) => layer.entryHeld),
    own,
    stale: token !== undefined && at === -1,
    absorbedBy: own
      ? undefined
      : closing.find(
          ({ below }) => below !== undefined && below.token === token && samePlace(below.place, place),
        ),
  };
  decisions.set(event, decision);
  return decision;
}

function stepBack(): void {
  // From this page's first entry a back stays where it is or leaves the page: no pop comes back
  // here, and one waited for would hold every later write.
  if (depthOf(window.history.state) > ownPops) ownPops += 1;
  window.history.back();
}

function pushEntry(layer: Layer): void {
  const state: unknown = window.history.state;
  layer.below = { token: tokenOf(state), place: placeOf(state) };
  const below = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...below, [LAYER_MARK]: layer.token }, '');
  layer.entryHeld = true;
  pushOrder.set(layer.token, pushOrder.size + 1);
}

function onPop(event: PopStateEvent): void {
  const decision = decide(event);
  const { left, own, stale, absorbedBy } = decision;
  if (!backTakenByLayers(event)) return;
  if (own) ownPops -= 1;
  if (absorbedBy !== undefined) {
    closing.splice(closing.indexOf(absorbedBy), 1);
    stepBack();
  }
  for (const layer of [...left].reverse()) {
    layer.entryHeld = false;
    layer.onBack();
  }
  if (stale) {
    // Stepped over here: its own clean-up, not run yet, must not step back a second time.
    const cleanUp = closing.findIndex((layer) => layer.token === tokenOf(event.state));
    if (cleanUp !== -1) closing.splice(cleanUp, 1);
    stepBack();
  }
  const place = routerPlace();
  // Where an entry was held back the router has moved on to it already: a step of ours under it is
  // not the router's.
  if ((own && heldWrites.length > 0) || (place !== undefined && samePlace(place, placeOf(event.state))))
    event.stopImmediatePropagation();
  if (ownPops > 0) return;
  for (const write of heldWrites.splice(0)) write();
  for (const layer of waiting.splice(0)) if (layers.includes(layer)) pushEntry(layer);
  for (const listener of afterBackListeners) listener();
}

/**
 * Marks each entry this page writes with how many of its own entries lie under it. The entry the
 * page was loaded on, and any kept from an earlier load, has none: a back from there lands on
 * another page, or nowhere.
 */
const DEPTH_MARK = 'vtDepth';

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const mark = (state as Record<string, unknown>)[DEPTH_MARK];
  if (typeof mark !== 'string' || !mark.startsWith(`${loadId}:`)) return 0;
  return Number(mark.slice(loadId.length + 1));
}

function withDepth(state: unknown, depth: number): unknown {
  if (state !== null && state !== undefined && typeof state !== 'object') return state;
  return { ...(state ?? {}), [DEPTH_MARK]: `${loadId}:${depth}` };
}

/**
 * Holds every history write made while a back step of ours is under way, until it has landed,
 * and marks its depth once written.
 */
function holdWritesDuringOwnSteps(history: History): void {
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    const write = () => push(withDepth(state, depthOf(history.state) + 1), unused, url);
    if (ownPops > 0) heldWrites.push(write);
    else write();
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const write = () => replace(withDepth(state, depthOf(history.state)), unused, url);
    if (ownPops > 0) heldWrites.push(write);
    else write();
  };
}

// Before the router's own listener, which is added when the router is made.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPop, { capture: true });
  holdWritesDuringOwnSteps(window.history);
}

function hold(onBack: () => void): Layer {
  serial += 1;
  const layer: Layer = { token: `${loadId}-${serial}`, onBack, entryHeld: false, below: undefined };
  layers.push(layer);
  if (ownPops > 0) waiting.push(layer);
  else pushEntry(layer);
  return layer;
}

function release(layer: Layer): void {
  const at = layers.indexOf(layer);
  if (at === -1) return;
  layers.splice(at, 1);
  if (!layer.entryHeld) return;
  layer.entryHeld = false;
  closing.push(layer);
  // Only once the task that closed the layer is over: a screen it opened then lies on top and
  // keeps its entry; the layer's entry, left under it, is stepped over when back reaches it.
  setTimeout(() => {
    const still = closing.indexOf(layer);
    if (still === -1) return;
    closing.splice(still, 1);
    if (tokenOf(window.history.state) === layer.token) stepBack();
  });
}

/** Whether this pop was the layers' own business: it closed a layer, or was a step they made. */
export function backTakenByLayers(event: PopStateEvent): boolean {
  const { left, own, stale, absorbedBy } = decide(event);
  return own || stale || left.length > 0 || absorbedBy !== undefined;
}

/** Whether a history state is the entry of a layer. */
export function isLayerEntry(state: unknown): boolean {
  return tokenOf(state) !== undefined;
}

/**
 * Resolves once no closed layer's entry waits to be taken away and no back step of the layers is
 * under way: a navigation that must start from the screen's own entry (a step back, say) waits
 * for this after closing a layer.
 */
export function layersSettled(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (ownPops === 0 && closing.length === 0) resolve();
      else setTimeout(check, 10);
    };
    // After the task that closed the layer, whose entry is taken away only then.
    setTimeout(check);
  });
}

/** Calls `listener` after each back the layers took, once no step of theirs is under way. */
export function afterLayersBack(listener: () => void): () => void {
  afterBackListeners.add(listener);
  return () => afterBackListeners.delete(listener);
}

/**
 * While `open`, the layer holds a history entry, and back calls `onBack` in place of leaving
 * the screen. A layer that may not be dismissed stays open after `onBack` and holds a new entry,
 * so back leaves neither it nor the screen under it. Layers opened over one another close one at
 * a time, the top one first.
 */
export function useBackToClose(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Counts the backs that reached this layer, so a layer still open after one holds a new entry.
  const [backs, setBacks] = useState(0);
  useEffect(() => {
    if (!open) return;
    const layer = hold(() => {
      setBacks((count) => count + 1);
      latest.current();
    });
    return () => release(layer);
  }, [open, backs]);
}

/** Holds a history entry for `children` while it is shown: for layers that are open while mounted. */
export function BackToClose({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  useBackToClose(true, onBack);
  return children;
}
