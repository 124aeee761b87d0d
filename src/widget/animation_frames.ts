import { startTransition, useEffect, useRef, useState } from 'react';

/**
 * The fraction of the current cycle (0 to 1), advanced on every display frame while the component
 * is on screen; with `repeat` false it stops at 1 after one cycle.
 */
export function useAnimationCycle(durationMs: number, repeat = true): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const elapsed = (now - start) / durationMs;
      if (!repeat && elapsed >= 1) {
        setValue(1);
        return;
      }
      setValue(repeat ? elapsed % 1 : elapsed);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, repeat]);
  return value;
}

/** The standard bounce-out easing curve. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Runs `then` once the frame after this moment has been painted; gives back how to call it off. */
function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set in a frame's callback fires once that frame has been drawn.
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of the `count` parts of a large first draw are shown: none until `ready`, then the
 * first, and one more after each painted frame, so that each part is styled, laid out and painted
 * in a frame of its own rather than all of them in one long frame. Each next part is drawn as a
 * transition, in slices that let a tap through.
 */
export function usePaintedStages(count: number, ready: boolean): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (!ready || shown >= count) return;
    return afterNextPaint(() => startTransition(() => setShown(shown + 1)));
  }, [count, ready, shown]);
  return ready ? Math.min(shown, count) : 0;
}

/** One part of the page waiting to be drawn in a frame of its own; `begin` draws it. */
interface Turn {
  readonly begin: () => void;
}

/** Parts waiting for their turn, first come first drawn, and the one whose turn it is. */
const waitingTurns: Turn[] = [];
let currentTurn: Turn | null = null;

function passTurn(): void {
  currentTurn = waitingTurns.shift() ?? null;
  currentTurn?.begin();
}

function leaveTurn(turn: Turn): void {
  const at = waitingTurns.indexOf(turn);
  if (at >= 0) waitingTurns.splice(at, 1);
  if (currentTurn === turn) passTurn();
}

/**
 * Whether this part of a list is drawn yet: the parts of every list on the page take turns, one a
 * painted frame, each drawn as a transition, so that rows appearing together (a list's first
 * screen, a fling bringing several in) are styled, laid out and painted one per frame rather than
 * all in one long task. A part that goes before its turn gives it up; one that starts `atOnce`
 * (drawn anew in place of a part already shown) takes no turn.
 */
export function usePaintedTurn(atOnce = false): boolean {
  const [drawn, setDrawn] = useState(atOnce);
  const turn = useRef<Turn | null>(null);
  useEffect(
    () => () => {
      if (turn.current !== null) leaveTurn(turn.current);
      turn.current = null;
    },
    [],
  );
  useEffect(() => {
    if (!drawn) {
      const mine: Turn = { begin: () => startTransition(() => setDrawn(true)) };
      turn.current = mine;
      waitingTurns.push(mine);
      if (currentTurn === null) passTurn();
      return;
    }
    const mine = turn.current;
    if (mine === null) return;
    return afterNextPaint(() => {
      turn.current = null;
      leaveTurn(mine);
    });
  }, [drawn]);
  return drawn;
}

/** How long one task of drawing in slices goes on: well under a frame, so that a tap or a scroll is answered between. */
export const SLICE_TASK_BUDGET_MS = 5;

/** Steps of work drawn in slices, each a step function that says whether more is left. */
const slicedWork: (() => boolean)[] = [];
let slicedTurn: (() => void) | null = null;

/**
 * How much of each frame the slices take, in tasks of their own one after another: a tap, or the
 * collector's pause, then waits behind the one step of a task, not behind a frame's worth of them.
 */
const SLICED_FRAME_MS = 8;

/** Runs `then` in a task of its own, after what is queued (a tap among it); gives back how to call it off. */
function inNextTask(then: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    then();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

function runSlicedWork(frameStarted = performance.now()): void {
  slicedTurn = null;
  const started = performance.now();
  let longest = 0;
  // In turns, one step of each piece of work, so that a text drawn later is not kept waiting by a long one.
  // A step is begun only when one as long as the longest so far would still end within the budget.
  while (slicedWork.length > 0 && performance.now() - started + longest < SLICE_TASK_BUDGET_MS) {
    const before = performance.now();
    const step = slicedWork.shift()!;
    if (step()) slicedWork.push(step);
    longest = Math.max(longest, performance.now() - before);
  }
  if (slicedWork.length === 0) return;
  slicedTurn =
    performance.now() - frameStarted < SLICED_FRAME_MS
      ? inNextTask(() => runSlicedWork(frameStarted))
      : afterNextPaint(() => runSlicedWork());
}

/**
 * Runs `step` again and again until it says nothing is left, a few milliseconds of it (and of every
 * other such work on the page, in turns) after each painted frame, in tasks of a few milliseconds
 * each; gives back how to call it off. The frame in between paints what the steps drew, and lets a
 * tap or a scroll through.
 */
export function runInPaintedSlices(step: () => boolean): () => void {
  let live = true;
  const mine = () => live && step();
  slicedWork.push(mine);
  slicedTurn ??= afterNextPaint(() => runSlicedWork());
  return () => {
    live = false;
    const at = slicedWork.indexOf(mine);
    if (at >= 0) slicedWork.splice(at, 1);
    if (slicedWork.length === 0 && slicedTurn !== null) {
      slicedTurn();
      slicedTurn = null;
    }
  };
}
