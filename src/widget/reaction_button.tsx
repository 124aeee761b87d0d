/*
 * Shows a reaction as a button and, after a long press, a floating box to pick another. The press
 * timer measures the button and stores the result as `opening`, which mounts the box; the box
 * reports back once through `onClosed`, which unmounts it and passes on a choice if there was one.
 * While open, the box listens on the window, so the finger that opened it can slide onto a choice
 * and lift there. The picked value goes to the parent, which has to pass it back as
 * `initialReaction` for the icon to change.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, ButtonBase, Paper, Portal } from '@mui/material';
import { type HorizontalPosition, isOverChoice, reactionBoxPosition } from '../utils/reaction_box_position';

/** One choice of the reaction picker. */
export interface Reaction<T> {
  /** What the button shows while this is the current reaction. */
  readonly icon: React.ReactNode;
  /** What the box shows for this choice. */
  readonly previewIcon: React.ReactNode;
  /** A label shown above the choice while the finger is on it. */
  readonly title?: React.ReactNode;
  readonly value: T;
}

export interface ReactionButtonProps<T> {
  readonly reactions: readonly Reaction<T>[];
  /**
   * Read on every render, not just the first. Without it the button is empty and a tap reports
   * nothing.
   */
  readonly initialReaction?: Reaction<T>;
  readonly onReactionChanged: (value: T) => void;
  readonly onTap: (value: string) => void;
  readonly boxPadding?: { left?: number; right?: number; top?: number; bottom?: number };
}

const LONG_PRESS_MS = 500;
/**
 * Shared by the CSS animation and the timer that unmounts the box, so the box is not removed
 * halfway through shrinking.
 */
const BOX_ANIMATION_MS = 200;
const CHOICE_SCALE = 1.3;

/**
 * The button's place in viewport coordinates, measured once when the long press fires; it is not
 * updated while the box is open.
 */
interface Opening {
  readonly centre: { x: number; y: number };
  readonly width: number;
  readonly height: number;
}

/** A button showing the current reaction; a long press opens a box of reactions to choose from by tap or drag. */
export function ReactionButton<T>({
  reactions,
  initialReaction,
  onReactionChanged,
  onTap,
  boxPadding = {},
}: ReactionButtonProps<T>) {
  const button = useRef<HTMLButtonElement>(null);
  const timer = useRef<number | undefined>(undefined);
  // Tells the click that may follow a long press from a plain tap; reset at each pointer-down.
  const longPressed = useRef(false);
  const [opening, setOpening] = useState<Opening | null>(null);
  const current = initialReaction;

  const open = (): void => {
    const rect = button.current?.getBoundingClientRect();
    if (rect === undefined) return;
    longPressed.current = true;
    setOpening({
      centre: { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 },
      width: rect.width,
      height: rect.height,
    });
  };

  return (
    <>
      <ButtonBase
        ref={button}
        aria-label="Reaction"
        sx={{ p: '4px', borderRadius: 1 }}
        onPointerDown={() => {
          longPressed.current = false;
          // Lifting or leaving the button before this fires cancels it, which leaves a short press
          // to be handled as a click.
          timer.current = window.setTimeout(open, LONG_PRESS_MS);
        }}
        onPointerUp={() => window.clearTimeout(timer.current)}
        onPointerLeave={() => window.clearTimeout(timer.current)}
        onContextMenu={(event) => event.preventDefault()}
        onClick={() => {
          if (longPressed.current) return;
          if (current !== undefined) onTap(String(current.value));
        }}
      >
        {current?.icon}
      </ButtonBase>
      {opening !== null && (
        <ReactionsBox
          opening={opening}
          reactions={reactions}
          boxPadding={boxPadding}
          horizontal="START"
          onClosed={(chosen) => {
            // The box is taken away before the parent hears of the choice; a close without a
            // choice calls nothing.
            setOpening(null);
            if (chosen !== undefined) onReactionChanged(chosen.value);
          }}
        />
      )}
    </>
  );
}

interface ReactionsBoxProps<T> {
  readonly opening: Opening;
  readonly reactions: readonly Reaction<T>[];
  readonly boxPadding: { left?: number; right?: number; top?: number; bottom?: number };
  readonly horizontal: HorizontalPosition;
  readonly onClosed: (chosen: Reaction<T> | undefined) => void;
}

/** The floating pill of choices over a transparent layer; touching the layer closes it without a choice. */
export function ReactionsBox<T>({
  opening,
  reactions,
  boxPadding,
  horizontal,
  onClosed,
}: ReactionsBoxProps<T>) {
  // The portal mounts its children after its own first render, so the row is watched once it exists.
  const [row, setRow] = useState<HTMLDivElement | null>(null);
  const choices = useRef<(HTMLDivElement | null)[]>([]);
  // Zero until the observer first reports, so the first position is worked out for an empty box;
  // where ResizeObserver is missing it stays zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [hovered, setHovered] = useState<number | null>(null);
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (row === null || typeof ResizeObserver === 'undefined') return;
    // Uses the layout size, which CSS transforms leave alone; a client rectangle would be too
    // small while the box is still scaling up from 0.
    const observer = new ResizeObserver(() => setSize({ width: row.offsetWidth, height: row.offsetHeight }));
    observer.observe(row);
    return () => observer.disconnect();
  }, [row]);

  // Index of the first choice under a viewport point, or null. The rectangles are read afresh each
  // time and include the current scaling, so an enlarged choice also has a larger target.
  const choiceAt = (x: number, y: number): number | null => {
    const index = choices.current.findIndex((el) => {
      if (el === null) return false;
      const r = el.getBoundingClientRect();
      return isOverChoice({ left: r.left, top: r.top, width: r.width, height: r.height }, { x, y });
    });
    return index === -1 ? null : index;
  };

  // Starts the shrinking and reports only after it has ended. The first call wins: once `closing`
  // is rendered, further touches can't replace the choice or report twice.
  const close = (chosen: Reaction<T> | undefined): void => {
    if (closing) return;
    setClosing(true);
    window.setTimeout(() => onClosed(chosen), BOX_ANIMATION_MS);
  };

  // Has no dependency list on purpose: the listeners are renewed after each render, so they see
  // the current `closing`, `reactions` and `onClosed`. With an empty list, `close` would keep
  // seeing `closing` as false.
  useEffect(() => {
    const move = (event: PointerEvent): void => setHovered(choiceAt(event.clientX, event.clientY));
    const up = (event: PointerEvent): void => {
      const index = choiceAt(event.clientX, event.clientY);
      setHovered(null);
      // Lifting away from the choices leaves the box open, so after the long press the finger can
      // be raised and a choice tapped.
      if (index !== null) close(reactions[index]);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  });

  const position = reactionBoxPosition({
    centre: opening.centre,
    buttonWidth: opening.width,
    buttonHeight: opening.height,
    boxWidth: size.width,
    boxHeight: size.height,
    screenWidth: window.innerWidth,
    screenHeight: window.innerHeight,
    horizontal,
  });
  // A single title is enough to lower the white pill to three quarters of the row's height: a row
  // of 80 pixels gets a pill of 60 at the bottom, leaving 20 above it.
  const anyTitle = reactions.some((r) => r.title !== undefined);

  return (
    <Portal>
      <Box
        data-testid="reactions-layer"
        onPointerDown={(event) => {
          // Touches on the pill or a choice bubble up to here too; only those on the bare layer
          // close the box.
          if (event.target === event.currentTarget) close(undefined);
        }}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.modal,
          bgcolor: 'transparent',
          touchAction: 'none',
        }}
      >
        <Box
          role="listbox"
          aria-label="Reactions"
          sx={{
            position: 'absolute',
            left: position.x,
            top: position.y,
            transform: `scale(${closing ? 0 : 1})`,
            transition: `transform ${BOX_ANIMATION_MS}ms`,
            animation: `reaction-box-open ${BOX_ANIMATION_MS}ms`,
            '@keyframes reaction-box-open': {
              from: { transform: 'scale(0)' },
              to: { transform: 'scale(1)' },
            },
          }}
        >
          <Paper
            elevation={2}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: anyTitle ? size.height * 0.75 : size.height,
              borderRadius: '50px',
              bgcolor: 'common.white',
            }}
          />
          <Box
            ref={setRow}
            sx={{
              position: 'relative',
              display: 'flex',
              alignItems: 'flex-end',
              pl: `${boxPadding.left ?? 0}px`,
              pr: `${boxPadding.right ?? 0}px`,
              pt: `${boxPadding.top ?? 0}px`,
              pb: `${boxPadding.bottom ?? 0}px`,
            }}
          >
            {reactions.map((reaction, i) => (
              <Box
                key={i}
                ref={(el: HTMLDivElement | null) => {
                  // React passes null when the element goes away, which is why `choiceAt` skips
                  // empty entries.
                  choices.current[i] = el;
                }}
                role="option"
                aria-selected={hovered === i}
                sx={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  transform: `scale(${hovered === i ? CHOICE_SCALE : 1})`,
                  transformOrigin: 'bottom center',
                  transition: 'transform 100ms',
                }}
              >
                {reaction.title !== undefined && (
                  <Box sx={{ opacity: hovered === i ? 1 : 0, transition: 'opacity 50ms' }}>
                    {reaction.title}
                  </Box>
                )}
                {reaction.previewIcon}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Portal>
  );
}
