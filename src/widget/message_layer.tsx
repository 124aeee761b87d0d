import type { ReactNode } from 'react';
import { GlobalStyles } from '@mui/material';
import { SnackbarProvider } from 'notistack';

const MESSAGE_LAYER_ID = 'vt-messages';
/** The messages' level over every dialog and sheet, as the theme gives snack bars. */
const MESSAGE_LAYER_LEVEL = 1400;

/**
 * The element the snack bars and toasts are drawn into: a child of the body beside the app, never
 * hidden from screen readers. A full-screen page marks everything else of the body `aria-hidden`
 * while it is open, so a message drawn inside the app (or in a plain sibling) would go unread
 * ("Checklist saved successfully" after a page's save); this layer takes the mark off as soon as
 * it is set. Made once per document.
 */
export function messageLayer(doc: Document = document): HTMLElement {
  const found = doc.getElementById(MESSAGE_LAYER_ID);
  if (found !== null) return found;
  const layer = doc.createElement('div');
  layer.id = MESSAGE_LAYER_ID;
  doc.body.append(layer);
  const unhide = () => {
    if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
  };
  new MutationObserver(unhide).observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
  return layer;
}

/** The strip at the screen's foot that the messages are drawn in: their margin and a message of two lines. */
const MESSAGE_STRIP = 100;
/** What can be tapped. */
const ACTION = 'button, [role="button"], [role="tab"], a[href], input, select, textarea';
/**
 * The pitch of the points looked at across the strip: a control a finger can tap is at least this
 * wide and tall, so none falls between them. Each look is a hit test of the whole page, run again at
 * every frame the page changes while a message shows: a finer grid took a slowed phone's frame.
 */
const PROBE_STEP = 24;

/** A document that lays nothing out (tests without a browser) has no foot to clear. */
const laysOut = (doc: Document) => typeof doc.elementFromPoint === 'function';

/**
 * Whether a control keeps its place on the screen as the page scrolls: no box that scrolls carries it
 * (a card of a list does), or one that is fixed or sticky holds it. The document scrolls what lies in
 * no such box when it is taller than the screen.
 */
function pinnedToScreen(control: Element, view: Window): boolean {
  const doc = control.ownerDocument;
  for (let box: Element | null = control; box !== null && box !== doc.body; box = box.parentElement) {
    const { position, overflowY } = view.getComputedStyle(box);
    if (position === 'fixed' || position === 'sticky') return true;
    if ((overflowY === 'auto' || overflowY === 'scroll') && box.scrollHeight > box.clientHeight) return false;
  }
  return doc.documentElement.scrollHeight <= view.innerHeight;
}

/**
 * How far the messages must rise to leave the page's bottom actions in sight and within reach: the
 * height from the screen's foot to the top of the highest control that stands in their strip (a
 * SUBMIT bar, a floating Send, a forward button in a corner, the tabs), found by what lies on top at
 * points across the strip; nothing when none does. Only a control wholly on the screen that keeps
 * its place there is the page's action: a card of a list that runs on under the foot, or one that
 * scrolls with the page, is not cleared, nor is a control that rises into the upper two thirds.
 */
export function bottomActionLift(doc: Document = document): number {
  const view = doc.defaultView;
  if (view === null || !laysOut(doc)) return 0;
  const { innerWidth: width, innerHeight: height } = view;
  const layer = doc.getElementById(MESSAGE_LAYER_ID);
  const seen = new Set<Element>();
  let top = height;
  for (let y = height - 2; y > height - MESSAGE_STRIP; y -= PROBE_STEP) {
    for (let x = 4; x < width; x += PROBE_STEP) {
      const action = doc.elementFromPoint(x, y)?.closest(ACTION);
      if (action == null || seen.has(action) || layer?.contains(action) === true) continue;
      seen.add(action);
      const box = action.getBoundingClientRect();
      if (box.top >= (height * 2) / 3 && box.bottom <= height + 1 && pinnedToScreen(action, view))
        top = Math.min(top, box.top);
    }
  }
  return height - top;
}

/** Shifts the message layer up by `lift`: a shifted layer is the box the messages' fixed stack is placed in. */
function liftLayer(layer: HTMLElement, lift: number): void {
  const { style } = layer;
  style.position = lift > 0 ? 'fixed' : '';
  style.inset = lift > 0 ? '0' : '';
  style.pointerEvents = lift > 0 ? 'none' : '';
  style.zIndex = lift > 0 ? String(MESSAGE_LAYER_LEVEL) : '';
  style.transform = lift > 0 ? `translateY(-${lift}px)` : '';
}

/** What moves the page under a message without a change of its elements. */
const LAYOUT_EVENTS = ['scroll', 'resize', 'transitionend', 'animationend'] as const;

/**
 * Keeps the message layer raised over the page's bottom actions while a message shows, its stack
 * keeping its own margin above them. The page under a message is often still moving (a drawer
 * closing after the entry that gave the message, a page opening, a bar drawn late), so the lift is
 * measured again, once a frame at most, whenever the page changes, scrolls or ends a transition,
 * until the returned stop is called.
 */
export function followBottomActions(doc: Document = document): () => void {
  const view = doc.defaultView;
  const layer = messageLayer(doc);
  let lift = bottomActionLift(doc);
  liftLayer(layer, lift);
  if (view === null || !laysOut(doc)) return () => undefined;
  let frame = 0;
  const measure = () => {
    frame = 0;
    const next = bottomActionLift(doc);
    if (next === lift) return;
    lift = next;
    liftLayer(layer, lift);
  };
  const changed = () => {
    if (frame === 0) frame = view.requestAnimationFrame(measure);
  };
  // The messages' own entrance and the lift itself change nothing of the page.
  const observer = new MutationObserver((records) => {
    if (records.some((record) => !layer.contains(record.target))) changed();
  });
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true });
  for (const name of LAYOUT_EVENTS) view.addEventListener(name, changed, { capture: true, passive: true });
  return () => {
    observer.disconnect();
    for (const name of LAYOUT_EVENTS) view.removeEventListener(name, changed, { capture: true });
    if (frame !== 0) view.cancelAnimationFrame(frame);
    frame = 0;
  };
}

/**
 * The app's messages: one at a time at the foot of the screen (the dialog host's queue says which
 * comes next). A message takes no pointer: a tap meant for what lies under it goes through, and a
 * pointer resting on it does not hold it on the screen.
 */
export function MessageProvider({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={1}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      domRoot={messageLayer()}
    >
      {/* Every element of a message, the library's own pointer-taking collapse included: a message
          shown before the page's bottom bar came (during a sync) must not stand between it and a tap. */}
      <GlobalStyles
        styles={{ [`#${MESSAGE_LAYER_ID}, #${MESSAGE_LAYER_ID} *`]: { pointerEvents: 'none !important' } }}
      />
      {children}
    </SnackbarProvider>
  );
}
