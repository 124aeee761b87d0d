import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The browser's back is the phone's back: it must close the dialog, sheet or page lying over the
 * screen before it leaves the screen. Every open layer therefore holds one history entry of its
 * own, a copy of the entry under it (same address, same router state) marked with the layer's
 * token, so the router sees no new address. Back leaves that entry and the layer is asked to close;
 * a layer closed otherwise takes its entry away again.
 */
const LAYER_MARK = 'vtLayer';

// Entries kept from an earlier load of the page name no layer of this one.
const loadId = Math.random().toString(36).slice(2);
let serial = 0;

interface Layer {
  readonly token: string;
  readonly onBack: () => void;
  /** Its entry is in the history, on top or under the entries of the layers above it. */
  entryHeld: boolean;
}

/** Open layers, the lowest first. */
const layers: Layer[] = [];
/** Layers opened while one of our own back steps was still under way; their entries come after it. */
const waiting: Layer[] = [];
/** Back steps this module started whose pops have not arrived yet. */
let ownPops = 0;

interface PopDecision {
  /** Layers whose entries this pop left, the lowest first. */
  readonly left: readonly Layer[];
  readonly own: boolean;
  /** It landed on the entry of a layer that is gone (closed while a later screen lay over it). */
  readonly stale: boolean;
}

// One decision per pop, whoever asks first, so that listeners agree whatever their order.
const decisions = new WeakMap<Event, PopDecision>();

function tokenOf(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const token = (state as Record<string, unknown>)[LAYER_MARK];
  return typeof token === 'string' ? token : undefined;
}

function decide(event: PopStateEvent): PopDecision {
  const known = decisions.get(event);
  if (known !== undefined) return known;
  const token = tokenOf(event.state);
  const at = layers.findIndex((layer) => layer.token === token);
  const decision: PopDecision = {
    left: layers.slice(at + 1).filter((layer) => layer.entryHeld),
    own: ownPops > 0,
    stale: token !== undefined && at === -1,
  };
  decisions.set(event, decision);
  return decision;
}

function stepBack(): void {
  ownPops += 1;
  window.history.back();
}

function pushEntry(layer: Layer): void {
  const state: unknown = window.history.state;
  const below = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...below, [LAYER_MARK]: layer.token }, '');
  layer.entryHeld = true;
}

function onPop(event: PopStateEvent): void {
  const { left, own, stale } = decide(event);
  if (own) ownPops -= 1;
  for (const layer of [...left].reverse()) {
    layer.entryHeld = false;
    layer.onBack();
  }
  if (stale) stepBack();
  else if (ownPops === 0) for (const layer of waiting.splice(0)) if (layers.includes(layer)) pushEntry(layer);
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPop);

function hold(onBack: () => void): Layer {
  serial += 1;
  const layer: Layer = { token: `${loadId}-${serial}`, onBack, entryHeld: false };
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
  // Only once the task that closed the layer is over: a screen it opened then lies on top and
  // keeps its entry; the layer's entry, left under it, is stepped over when back reaches it.
  setTimeout(() => {
    if (tokenOf(window.history.state) === layer.token) stepBack();
  });
}

/** Whether this pop was the layers' own business: it closed a layer, or was a step they made. */
export function backTakenByLayers(event: PopStateEvent): boolean {
  const { left, own, stale } = decide(event);
  return own || stale || left.length > 0;
}

/** Whether a history state is the entry of a layer. */
export function isLayerEntry(state: unknown): boolean {
  return tokenOf(state) !== undefined;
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
