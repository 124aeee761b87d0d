/*
 * Draws a full-screen list picker over the store made by createMasterPicker and hands the tapped
 * row to close. The page, its bar and its rows all read that one store, so typing, searching and
 * paging show up without passing state between them. User actions go the other way, as calls on
 * the picker, which reads pages through the supplied reader. Texts, keys and pictures that differ
 * between pickers come from MasterPickerLook. The picture helper stands apart and is not called by
 * the page itself.
 */
import { useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Box,
  ButtonBase,
  Divider,
  IconButton,
  InputBase,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import { imageModelFromJson } from '../model/image_model';
import { FadeInImage } from './fade_in_image';
import { ListEnd } from './list_end';
import { createMasterPicker, type MasterPicker, type MasterPickerReader } from './master_picker_state';
import { SearchToggle } from './search_toggle';
import { VTLoader } from './vt_loader';
import { clampLines } from './clamp_lines';
import { useScreenOwned } from './use_screen_store';

/** How far from the end of the list scrolling asks for the next page, in pixels. */
const LOAD_MORE_DISTANCE = 50;

/** The "small" address of a picture set held as JSON text or as its map; none when it holds none. */
export function smallPictureOf(value: unknown): string | undefined {
  // A value that is already a map skips parsing and goes straight to the shape test below.
  let parsed: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    try {
      parsed = JSON.parse(value);
    } catch {
      // Malformed JSON counts as having no picture, so one bad value does not throw into the
      // caller.
      return undefined;
    }
  }
  // Valid JSON need not be a map: "12", "null" and "[1]" all parse. Null and arrays need their own
  // tests because typeof reports "object" for both.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
  // Null is turned into undefined because PickerRows leaves out the image only for undefined.
  return imageModelFromJson(parsed).small ?? undefined;
}

/** What tells one master picker from another. */
export interface MasterPickerLook<T> {
  readonly heading: string;
  /**
   * Shown by the page itself or by PickerRows under the heading, depending on emptyKeepsHeading.
   */
  readonly emptyText: string;
  /** The heading and caption stay over an empty list; otherwise the empty text is the whole body. */
  readonly emptyKeepsHeading: boolean;
  readonly caption: (searchText: string) => string;
  readonly title: (row: T) => string;
  readonly subtitle: (row: T) => string;
  /**
   * Called twice for each row with a picture on every render, so it should be cheap and give the
   * same answer both times.
   */
  readonly picture: (row: T) => string | undefined;
  /**
   * Must be unique among all loaded rows, across pages too; the index is there for rows that have
   * no unique value of their own.
   */
  readonly key: (row: T, index: number) => string;
}

function PickerBar<T>({
  picker,
  title,
  onClose,
}: {
  picker: MasterPicker<T>;
  title: string;
  onClose: () => void;
}) {
  const { searchMode, searchText, busy } = useStore(picker.store);
  const field = useRef<HTMLInputElement>(null);
  return (
    <AppBar position="static" color="secondary">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {searchMode ? (
            <Stack direction="row" sx={{ alignItems: 'center' }}>
              <InputBase
                inputRef={field}
                autoFocus
                value={searchText}
                onChange={(event) => picker.setSearchText(event.target.value)}
                onKeyDown={(event) => {
                  // Enter starts a search even while another is being read; the picker numbers its
                  // listings and drops a page that belongs to an older one.
                  if (event.key === 'Enter') void picker.submitSearch();
                }}
                inputProps={{ 'aria-label': 'Search text', enterKeyHint: 'search' }}
                sx={{ flex: 1, color: 'inherit' }}
              />
              <IconButton
                size="small"
                color="inherit"
                aria-label="Search now"
                onClick={() => {
                  // Taps on the button are ignored during a fresh listing, so repeated taps do not
                  // restart the same search.
                  if (busy) return;
                  // Taking focus off the field also puts away an on-screen keyboard, which would
                  // cover part of the results.
                  field.current?.blur();
                  void picker.submitSearch();
                }}
              >
                <SearchIcon fontSize="small" />
              </IconButton>
            </Stack>
          ) : (
            <Typography variant="h6" component="h1" noWrap sx={{ textAlign: 'center' }}>
              {title}
            </Typography>
          )}
        </Box>
        <SearchToggle
          searching={searchMode}
          onOpen={() => picker.openSearch()}
          onClose={() => void picker.closeSearch()}
        />
      </Toolbar>
    </AppBar>
  );
}

function PickerRows<T>({
  picker,
  look,
  onPick,
}: {
  picker: MasterPicker<T>;
  look: MasterPickerLook<T>;
  onPick: (row: T) => void;
}) {
  const rows = useStore(picker.store, (state) => state.rows);
  // Reached only when the look keeps its heading over an empty list; in the other case the page
  // shows the text without rendering this component.
  if (rows.length === 0) return <Typography sx={{ textAlign: 'center', p: 3 }}>{look.emptyText}</Typography>;
  // The 60 by 80 box stays even when a row has no picture, which keeps the titles aligned.
  return (
    <>
      {rows.map((row, index) => (
        <Box key={look.key(row, index)}>
          <ButtonBase
            onClick={() => onPick(row)}
            sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', p: 1, gap: 1.5 }}
            data-testid="picker-row"
          >
            <Box sx={{ width: 60, height: 80, flexShrink: 0 }}>
              {look.picture(row) === undefined ? null : <FadeInImage src={look.picture(row)} height={80} />}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography
                sx={{
                  ...clampLines(2),
                }}
              >
                {look.title(row)}
              </Typography>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                {look.subtitle(row)}
              </Typography>
            </Box>
          </ButtonBase>
          <Divider />
        </Box>
      ))}
    </>
  );
}

export interface MasterPickerPageProps<T> {
  readonly reader: MasterPickerReader<T>;
  readonly look: MasterPickerLook<T>;
  /** The opening module's menu name. */
  readonly title: string;
  /** The tapped row, or nothing when the picker is closed without one. */
  readonly close: (row?: T) => void;
}

/** A full-screen picker over a local master: 50 rows a page, a name search, a tap returns the row. */
export function MasterPickerPage<T>({ reader, look, title, close }: MasterPickerPageProps<T>) {
  // The hook gets the three stages of a picker's life: creation, the first read from offset 0, and
  // leaving. After leave, a page that is still on its way is discarded instead of being written to
  // the store.
  const picker = useScreenOwned(
    () => createMasterPicker(reader),
    (made) => made.open(),
    (made) => made.leave(),
  );
  const { busy, rows, showingResults, searchText } = useStore(picker.store);
  // The busy case must come first: rows can be empty during a fresh read, and testing them earlier
  // would show the empty text too soon. Loading more does not set busy, so the list stays in
  // place. With 50 rows shown, the next read starts at offset 50; if 20 arrive, 70 are shown and,
  // as 20 is below the page size, later end-of-list calls read nothing.
  let body: ReactNode;
  if (busy) body = <VTLoader />;
  else if (rows.length === 0 && !look.emptyKeepsHeading)
    body = <Typography sx={{ textAlign: 'center', p: 3 }}>{look.emptyText}</Typography>;
  else
    body = (
      <>
        <Typography sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1 }}>
          {look.heading}
        </Typography>
        <Divider />
        {showingResults ? (
          <Typography variant="body2" sx={{ color: 'text.secondary', px: 2, py: 0.5 }}>
            {look.caption(searchText)}
          </Typography>
        ) : null}
        <Divider />
        <PickerRows picker={picker} look={look} onPick={(row) => close(row)} />
        <ListEnd distance={LOAD_MORE_DISTANCE} onEnd={() => void picker.loadMore()} />
      </>
    );
  // Only the inner box scrolls, so the bar stays visible. The close button passes its click event
  // to onClose, and the wrapper drops it so that it is not returned as a picked row.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <PickerBar picker={picker} title={title} onClose={() => close()} />
      <Box sx={{ flex: 1, overflowY: 'auto' }} data-testid="picker-list">
        {body}
      </Box>
    </Box>
  );
}
