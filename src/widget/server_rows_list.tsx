import type { ReactNode } from 'react';
import { Box, Typography, type SxProps, type Theme } from '@mui/material';
import type { ServerRows } from '../utils/essentials/server_rows/server_rows_state';
import { ListEnd, LIST_END_DISTANCE } from './list_end';
import { ReadFailedNote } from './read_failed_note';
import { SpinKitFourBounce } from './spin_kit_four_bounce';
import { VirtualList } from './virtual_list';
import { BUSY_BLUE, BUSY_GOLD, VTLoader } from './vt_loader';

/** What the list body reads of a list state. */
export type ShownRows<R> = Pick<
  ServerRows<R, unknown>,
  'value' | 'next' | 'refreshing' | 'refresh' | 'nextPage'
>;

export interface ServerRowsListProps<R> {
  readonly rows: ShownRows<R>;
  /** The list's name, as a screen reader reads it. */
  readonly label: string;
  /** The row's own id; its place is added, so repeated ids still key apart. */
  readonly keyOf: (row: R) => string;
  /** A row, drawn inside its list item. */
  readonly renderRow: (row: R, index: number) => ReactNode;
  /** The name a screen reader gives the row's item, when the row has one. */
  readonly itemLabel?: (row: R) => string;
  /** Shown for an answered list without rows (the server's own word for it comes first). */
  readonly empty?: ReactNode;
  /** Shown while nothing has been read yet; the app's loader unless given. */
  readonly reading?: ReactNode;
  /**
   * "self" (the default): the body is the scrolling box, reachable by keyboard; "page": it grows with
   * its rows and the page around it scrolls.
   */
  readonly scroll?: 'self' | 'page';
  /** Draws only the rows on screen, for lists that may hold thousands of rows. */
  readonly windowed?: Windowed<R>;
  readonly endDistance?: number;
  /** The end reached after the last page still asks, for a list that says it has no more. */
  readonly saysEnd?: boolean;
  readonly sx?: SxProps<Theme>;
  readonly listSx?: SxProps<Theme>;
  readonly itemSx?: SxProps<Theme>;
  readonly testId?: string;
}

/** How a windowed body draws: the guessed row height, and what a list tuned for speed sets besides. */
export interface Windowed<R = unknown> {
  readonly estimatedHeight: number;
  /** What a row's measured height is kept by, where its key changes to draw it anew; its key unless given. */
  readonly heightKeyOf?: (row: R) => string;
  /** Rows drawn beyond each end of the screen. */
  readonly overscan?: number;
  /** The viewport assumed before the scroller is first measured. */
  readonly initialRect?: { width: number; height: number };
  /** The last row drawn changed, or the list grew; given that row's index. */
  readonly onLastRowShown?: (index: number) => void;
  /** The scroller's own test id. */
  readonly scrollerTestId?: string;
}

const FILL = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

function Foot<R>({ rows, distance, saysEnd }: { rows: ShownRows<R>; distance: number; saysEnd: boolean }) {
  const { next } = rows;
  if (next.status === 'more' || (next.status === 'ended' && saysEnd))
    return <ListEnd distance={distance} busy={rows.refreshing} onEnd={() => void rows.nextPage()} />;
  if (next.status === 'reading')
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '10px' }}>
        <SpinKitFourBounce color1={BUSY_GOLD} color2={BUSY_BLUE} />
      </Box>
    );
  return <LaterPageFailedNote rows={rows} />;
}

/**
 * The note of a later page whose read failed, with "Try again" that asks it again; nothing otherwise.
 * The list body draws it at its foot; a body that draws its rows itself (a conversation, whose older
 * pages go above) draws it where its later pages come.
 */
export function LaterPageFailedNote<R>({ rows }: { rows: Pick<ShownRows<R>, 'next' | 'nextPage'> }) {
  const { next } = rows;
  if (next.status !== 'failed') return null;
  return <ReadFailedNote text={next.failure.text} kept onRetry={() => void rows.nextPage()} />;
}

/** What the frame of server rows needs beside them. */
export interface ServerRowsFrameProps<R> {
  readonly rows: Pick<ShownRows<R>, 'value' | 'refreshing' | 'refresh'>;
  /** Shown for an answered read without rows (the server's own word for it comes first). */
  readonly empty?: ReactNode;
  /** Shown while nothing has been read yet; the app's loader unless given. */
  readonly reading?: ReactNode;
  /** The rows read, drawn as the body's own shape (a table, tabs, a chart). */
  readonly children: (rows: readonly R[]) => ReactNode;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
  /** What the rows kept through a failed refresh are, where the read was for something they do not show. */
  readonly keptText?: string;
}

/** The body while no rows are read: the loader, or the failed read said with "Try again". */
function NothingRead<R>({
  rows,
  reading,
  sx,
  testId,
}: {
  rows: Pick<ShownRows<R>, 'value' | 'refreshing' | 'refresh'>;
  reading: ReactNode;
  sx: SxProps<Theme> | undefined;
  testId: string | undefined;
}) {
  const { value, refreshing } = rows;
  if (value.status === 'failed' && !refreshing)
    return (
      <Box sx={sx} data-testid={testId}>
        <ReadFailedNote text={value.failure.text} onRetry={() => void rows.refresh()} />
      </Box>
    );
  return (
    <Box sx={sx} data-testid={testId} aria-busy>
      {reading ?? <VTLoader />}
    </Box>
  );
}

/** The note above the rows shown that their refresh failed, with "Try again"; `keptText`: what they are. */
function StaleNote<R>({
  rows,
  keptText,
}: {
  rows: Pick<ShownRows<R>, 'value' | 'refreshing' | 'refresh'>;
  keptText?: string;
}) {
  const { value, refreshing } = rows;
  if (value.status !== 'read' || value.stale === undefined || refreshing) return null;
  return (
    <ReadFailedNote text={value.stale.text} kept keptText={keptText} onRetry={() => void rows.refresh()} />
  );
}

/**
 * Only what a list says of its reads, for rows the screen draws elsewhere (a picker's dialog, rows a
 * screen's own sends also change): a failed read with "Try again", or rows kept through a failed
 * refresh; nothing while reading or once read. `keptText`: what the rows kept are, where the failed
 * read was for something else than they show (a chart kept under the period before the one picked).
 */
export function ServerRowsNote<R>({
  rows,
  keptText,
}: {
  rows: Pick<ShownRows<R>, 'value' | 'refreshing' | 'refresh'>;
  keptText?: string;
}) {
  const { value, refreshing } = rows;
  if (value.status === 'failed' && !refreshing)
    return <ReadFailedNote text={value.failure.text} onRetry={() => void rows.refresh()} />;
  return <StaleNote rows={rows} keptText={keptText} />;
}

/** What an answered read without rows shows: the server's own word, else the screen's empty text. */
function NoneShown({ said, empty }: { said: string | undefined; empty: ReactNode }) {
  if (said === undefined) return <>{empty ?? null}</>;
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', p: 2 }}>
      {said}
    </Typography>
  );
}

/**
 * The frame of server rows drawn as something other than a list (a table, tabs, a chart), on the same
 * rules as the list body: a failed read said where the rows would be, with "Try again"; rows read
 * kept through a failed refresh, which is said above them; an answered read without rows showing its
 * empty text.
 */
export function ServerRowsFrame<R>({
  rows,
  empty,
  reading,
  children,
  sx,
  testId,
  keptText,
}: ServerRowsFrameProps<R>) {
  const { value } = rows;
  if (value.status !== 'read') return <NothingRead rows={rows} reading={reading} sx={sx} testId={testId} />;
  return (
    <Box sx={sx} data-testid={testId}>
      <StaleNote rows={rows} keptText={keptText} />
      {value.rows.length === 0 ? <NoneShown said={value.said} empty={empty} /> : children(value.rows)}
    </Box>
  );
}

/**
 * The one body of a list of server rows. A failed read is said where the rows would be, with "Try
 * again"; rows read stay through a failed refresh or a failed later page, which are said above the
 * rows and at their foot; an answered list without rows shows its empty text. The rows are the items
 * of one list, and a body that scrolls by itself can be reached and scrolled by keyboard.
 */
export function ServerRowsList<R>({
  rows,
  label,
  keyOf,
  renderRow,
  itemLabel,
  empty,
  reading,
  scroll = 'self',
  windowed,
  endDistance = LIST_END_DISTANCE,
  saysEnd = false,
  sx,
  listSx,
  itemSx,
  testId,
}: ServerRowsListProps<R>) {
  const { value } = rows;
  const frame = [scroll === 'self' ? FILL : {}, ...(Array.isArray(sx) ? sx : [sx])];
  if (value.status !== 'read')
    return <NothingRead rows={rows} reading={reading} sx={frame} testId={testId} />;
  const stale = <StaleNote rows={rows} />;
  const none = value.rows.length === 0 ? <NoneShown said={value.said} empty={empty} /> : null;
  if (windowed !== undefined)
    return (
      <Box sx={frame} data-testid={testId}>
        {stale}
        {none}
        <VirtualList
          items={value.rows}
          idOf={keyOf}
          {...(windowed.heightKeyOf === undefined ? {} : { heightKeyOf: windowed.heightKeyOf })}
          estimatedHeight={windowed.estimatedHeight}
          {...(windowed.overscan === undefined ? {} : { overscan: windowed.overscan })}
          {...(windowed.initialRect === undefined ? {} : { initialRect: windowed.initialRect })}
          {...(windowed.onLastRowShown === undefined ? {} : { onLastRowShown: windowed.onLastRowShown })}
          {...(windowed.scrollerTestId === undefined ? {} : { testId: windowed.scrollerTestId })}
          renderItem={renderRow}
          {...(itemLabel === undefined ? {} : { itemLabel })}
          listComponent="ul"
          listLabel={label}
          listSx={[{ m: 0, p: 0, listStyle: 'none' }, ...(Array.isArray(listSx) ? listSx : [listSx])]}
          {...(rows.next.status === 'more' ? { onEndReached: () => void rows.nextPage() } : {})}
        />
        {rows.next.status !== 'more' && <Foot rows={rows} distance={endDistance} saysEnd={saysEnd} />}
      </Box>
    );
  return (
    <Box
      sx={[...frame, scroll === 'self' ? { overflowY: 'auto' } : {}]}
      data-testid={testId}
      // A box that scrolls by itself takes the keyboard's focus, so its rows can be scrolled to.
      tabIndex={scroll === 'self' ? 0 : undefined}
    >
      {stale}
      {none}
      {value.rows.length > 0 && (
        <Box
          component="ul"
          aria-label={label}
          sx={[{ m: 0, p: 0, listStyle: 'none' }, ...(Array.isArray(listSx) ? listSx : [listSx])]}
        >
          {value.rows.map((row, index) => (
            <Box component="li" key={`${keyOf(row)}-${index}`} aria-label={itemLabel?.(row)} sx={itemSx}>
              {renderRow(row, index)}
            </Box>
          ))}
        </Box>
      )}
      <Foot rows={rows} distance={endDistance} saysEnd={saysEnd} />
    </Box>
  );
}
