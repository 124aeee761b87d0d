import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { defaultRangeExtractor, useVirtualizer } from '@tanstack/react-virtual';
import { ListEnd } from './list_end';
import { RowHold, type HoldRow, type LetGo } from './row_hold';
import { scrollFollowsResize } from './row_resize_scroll';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** The item's own id; its place is added, so repeated ids still key apart. */
  readonly idOf: (item: T) => string;
  /**
   * What the item's measured height is kept by, where its id changes to draw it anew (a new revision
   * of the same post): without it a row drawn anew falls back to the guessed height, every row below
   * moves, and a list scrolled down comes back showing other rows. Its id unless given.
   */
  readonly heightKeyOf?: (item: T) => string;
  /** A row's first guess at its height, until it is measured. */
  readonly estimatedHeight: number;
  /** Rows drawn beyond each end of the screen; 4 unless given. */
  readonly overscan?: number;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Scrolled to within a short distance of the end: the next page may be read. */
  readonly onEndReached?: () => void;
  /** The last row drawn changed, or the list grew; given that row's index. */
  readonly onLastRowShown?: (index: number) => void;
  /** The viewport assumed before the scroller is first measured. */
  readonly initialRect?: { width: number; height: number };
  readonly testId?: string;
  /** Added to the scroller's own styles. */
  readonly scrollerSx?: SxProps<Theme>;
  /** The list's element and name, for lists read out as such. */
  readonly listComponent?: 'div' | 'ul';
  readonly listLabel?: string;
  /** The name a screen reader gives a row's item, in a list read out as such. */
  readonly itemLabel?: (item: T) => string;
  /** Added to the list's own styles. */
  readonly listSx?: SxProps<Theme>;
}

/** A row kept drawn for its content (see `HoldRow`); being taken down once `stop` is set. */
interface Held {
  readonly letGo: LetGo;
  stop?: () => void;
}

/**
 * A scrolling list that draws only the rows on screen, each measured once drawn; for lists that may
 * hold thousands of rows. A row whose content asks for it (`RowHold`) stays drawn off the screen
 * until that content has been taken down in slices.
 */
export function VirtualList<T>({
  items,
  idOf,
  heightKeyOf = idOf,
  estimatedHeight,
  overscan = 4,
  renderItem,
  onEndReached,
  onLastRowShown,
  initialRect,
  testId,
  scrollerSx,
  listComponent = 'div',
  listLabel,
  itemLabel,
  listSx,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const holds = useRef(new Map<number, Held>());
  const holdsOf = useRef(new Map<number, HoldRow>());
  /** The rows the screen and the overscan take, without the rows held. */
  const inRange = useRef<readonly number[]>([]);
  /** How many times each row was taken down while on the screen: part of its key, so that it is drawn anew. */
  const takenDown = useRef(new Map<number, number>());
  /** Rows drawn anew after their content was taken down, until their new height is measured. */
  const drawnAnew = useRef(new Set<number>());
  const [, heldChanged] = useReducer((changes: number) => changes + 1, 0);
  const holdFor = (index: number): HoldRow => {
    let hold = holdsOf.current.get(index);
    if (hold === undefined) {
      hold = (letGo) => {
        holds.current.set(index, { letGo });
        return () => {
          const held = holds.current.get(index);
          if (held?.letGo !== letGo) return;
          held.stop?.();
          holds.current.delete(index);
        };
      };
      holdsOf.current.set(index, hold);
    }
    return hold;
  };
  // The virtualizer's functions are read afresh on every render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedHeight,
    ...(initialRect === undefined ? {} : { initialRect }),
    overscan,
    getItemKey: (index) => `${items[index] === undefined ? '' : heightKeyOf(items[index])}-${index}`,
    rangeExtractor: (range) => {
      const drawn = defaultRangeExtractor(range);
      inRange.current = drawn;
      const kept = [...holds.current]
        .filter(([index]) => index < items.length && !drawn.includes(index))
        .map(([index]) => index);
      return kept.length === 0 ? drawn : [...drawn, ...kept].sort((a, b) => a - b);
    },
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = (item, _delta, instance) =>
    scrollFollowsResize(
      {
        start: item.start,
        size: item.size,
        measuredBefore: instance.itemSizeCache.has(item.key),
        drawnAnew: drawnAnew.current.delete(item.index),
      },
      instance.scrollOffset ?? 0,
      instance.scrollDirection,
    );
  const rows = virtualizer.getVirtualItems();
  // The rows of a list read out as such are its items.
  const Row = listComponent === 'ul' ? 'li' : 'div';
  const last = inRange.current.length > 0 ? inRange.current[inRange.current.length - 1] : -1;
  useEffect(() => {
    if (last >= 0) onLastRowShown?.(last);
  }, [last, items.length, onLastRowShown]);
  // A held row that left the range has its content taken down, then goes; or is drawn anew, if it is back.
  useEffect(() => {
    for (const [index, held] of holds.current) {
      if (held.stop !== undefined || inRange.current.includes(index)) continue;
      held.stop = held.letGo(() => {
        holds.current.delete(index);
        if (inRange.current.includes(index)) {
          takenDown.current.set(index, (takenDown.current.get(index) ?? 0) + 1);
          drawnAnew.current.add(index);
        }
        heldChanged();
      });
    }
  });
  return (
    <Box
      ref={scroller}
      data-testid={testId}
      // The scrolling box takes the keyboard's focus, so that its rows can be scrolled to.
      tabIndex={0}
      sx={[
        { flex: 1, minHeight: 0, overflowY: 'auto' },
        ...(Array.isArray(scrollerSx) ? scrollerSx : [scrollerSx]),
      ]}
    >
      <Box
        component={listComponent}
        aria-label={listLabel}
        // The height in a plain style: it changes with every row measured, and in a styled box each
        // new height would add a style rule, which makes the browser restyle the whole page.
        style={{ height: virtualizer.getTotalSize() }}
        sx={[{ position: 'relative', width: '100%' }, ...(Array.isArray(listSx) ? listSx : [listSx])]}
      >
        {rows.map((row) => (
          // A plain style, not a styled box: every scroll step moves each row, and a styled box
          // would make and insert a new style rule for each new offset.
          <Row
            key={`${idOf(items[row.index])}-${row.index}-${takenDown.current.get(row.index) ?? 0}`}
            data-index={row.index}
            aria-label={Row === 'li' ? itemLabel?.(items[row.index]) : undefined}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <RowHold.Provider value={holdFor(row.index)}>
              {renderItem(items[row.index], row.index)}
            </RowHold.Provider>
          </Row>
        ))}
      </Box>
      {onEndReached !== undefined && <ListEnd onEnd={onEndReached} />}
    </Box>
  );
}
