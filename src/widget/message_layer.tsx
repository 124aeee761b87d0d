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
 * How far the messages must rise to leave the page's bottom actions in sight and within reach: the
 * height from the screen's foot to the top of the highest control that stands in their strip (a
 * SUBMIT bar, a floating Send, a forward button in a corner), found by what lies on top at points
 * across the strip; nothing when none does. A control that rises into the upper two thirds of the
 * screen is a row of a list running on under the foot, not the page's action, and is not cleared.
 */
export function bottomActionLift(doc: Document = document): number {
  const view = doc.defaultView;
  // A document that lays nothing out (tests without a browser) has no foot to clear.
  if (view === null || typeof doc.elementFromPoint !== 'function') return 0;
  const { innerWidth: width, innerHeight: height } = view;
  const layer = doc.getElementById(MESSAGE_LAYER_ID);
  const seen = new Set<Element>();
  let top = height;
  for (let y = height - 2; y > height - MESSAGE_STRIP; y -= 12) {
    for (let x = 4; x < width; x += 16) {
      const action = doc.elementFromPoint(x, y)?.closest(ACTION);
      if (action == null || seen.has(action) || layer?.contains(action) === true) continue;
      seen.add(action);
      const box = action.getBoundingClientRect();
      if (box.top >= (height * 2) / 3) top = Math.min(top, box.top);
    }
  }
  return height - top;
}

/**
 * Raises the message layer over the page's bottom actions before a message shows: a shifted layer
 * is the box the messages' fixed stack is placed in, so the stack keeps its own margin above them.
 */
export function liftMessagesOverBottomActions(): void {
  const lift = bottomActionLift();
  const { style } = messageLayer();
  style.position = lift > 0 ? 'fixed' : '';
  style.inset = lift > 0 ? '0' : '';
  style.pointerEvents = lift > 0 ? 'none' : '';
  style.zIndex = lift > 0 ? String(MESSAGE_LAYER_LEVEL) : '';
  style.transform = lift > 0 ? `translateY(-${lift}px)` : '';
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
      <GlobalStyles styles={{ [`#${MESSAGE_LAYER_ID}, #${MESSAGE_LAYER_ID} *`]: { pointerEvents: 'none !important' } }} />
      {children}
    </SnackbarProvider>
  );
}
