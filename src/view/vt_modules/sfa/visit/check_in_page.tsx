/*
 * Draws the page on which a channel is found and then handed on to a check-in, a call order or a
 * selection. The state store made when the page mounts holds the choices, and the page only shows
 * them and passes taps back to it. The channel type decides the body: pickers that narrow down
 * step by step, or a search field with its results. A picked channel waits for the bottom button,
 * while a tap on a search result goes ahead at once. A loader lies over the page while the store
 * is busy.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Avatar,
  Box,
  Button,
  ButtonBase,
  Divider,
  Link,
  List,
  ListItemButton,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useStore } from 'zustand';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import type { ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { brandIconWidget, googleMapButton } from '../../../../widget/shared_views';
import { ListEnd } from '../../../../widget/list_end';
import { FetchingView, VTLoader } from '../../../../widget/vt_loader';
import { asksNextPage, confirmButtonText, modeOf, resultAreaOf } from './check_in_page_rules';
import { createCheckInPageState } from './check_in_page_state';
import { clampLines } from '../../../../widget/clamp_lines';
import { ReadFailedNote } from '../../../../widget/read_failed_note';

/**
 * With onSelected given, the page starts no visit and takes no order: the chosen channel goes to
 * the caller as a record.
 */
export interface CheckInPageProps {
  readonly brand: Brand;
  readonly menu: Menu;
  /** The bottom button's text where the page only selects a channel. */
  readonly buttonText?: string;
  /**
   * Handed to the store when it is made, so a callback passed on a later render is not picked up.
   */
  readonly onSelected?: (checkin: Checkin) => void;
}

/**
 * One labelled choice that opens its picker when tapped. The label is also the accessible name, so
 * a screen reader hears "Channel*" and not the value shown below it.
 */
function PickRow({
  label,
  value,
  onClick,
  extra,
}: {
  label: string;
  value: string;
  onClick: () => void;
  /**
   * Takes the place of the drop-down arrow. It is drawn beside the tappable area and not inside
   * it, so that a button such as "Clear" is not nested in another button and its tap does not open
   * the picker as well.
   */
  extra?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', borderBottom: 1, borderColor: 'divider' }}>
      <ButtonBase
        onClick={onClick}
        aria-label={label}
        sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start', textAlign: 'left', py: 1.5, px: 1 }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography variant="caption" color="text.secondary">
            {label}
          </Typography>
          <Typography>{value}</Typography>
        </Box>
        {extra === undefined && <ArrowDropDownIcon />}
      </ButtonBase>
      {extra}
    </Box>
  );
}

/**
 * The image field holds JSON text, from which the medium size is taken. An answer of undefined
 * makes the row show the placeholder.
 */
function pictureOf(channel: ChannelModel): string | undefined {
  try {
    // A missing image becomes empty text, which JSON.parse rejects, so it ends in the catch below
    // just as malformed text does.
    const image = JSON.parse(channel.channel_business_premise_image ?? '') as { medium?: string };
    // An empty address counts as no picture: {"medium":""} gives undefined and so the placeholder,
    // not an avatar with an empty source.
    return image.medium || undefined;
  } catch {
    // One channel with a bad image value must not stop the whole list from being drawn.
    return undefined;
  }
}

/** A channel partner picked by hand, then checked in at or ordered for. */
export function CheckInPage({ brand, menu, buttonText, onSelected }: CheckInPageProps) {
  // The initialiser runs once per mount, so the store and the choices in it survive each render.
  // It also fixes brand, menu and onSelected for that time: another brand or menu needs a new
  // mount, for instance through a different key.
  const [store] = useState(() => createCheckInPageState({ brand, menu, onSelected }));
  const state = useStore(store);
  // The store starts out busy and without types. Nothing else on this page starts the load, and
  // without it a tap on the channel type would wait without end.
  useEffect(() => {
    void store.getState().load();
  }, [store]);
  // Follows the type alone: none picked leaves the body blank, a partner type shows the pickers
  // and any other type shows the search.
  const mode = modeOf(state.type);
  // Compared with true so that a connection state not yet known counts as offline.
  const online = GlobalParam.isInternetAvailable === true;
  // Null means that nothing is picked. The "All" geo location is an object with an empty id, so it
  // satisfies this test, and a channel picked under it can be confirmed. The beat and the
  // subordinate are optional and are not asked for here.
  const showButton = !state.busy && state.type !== null && state.geo !== null && state.channel !== null;

  // A picker row is drawn only when its list has entries, so a brand without beats sees no beat
  // row. With a geo location picked and no beat, the beat row reads "All", because a null beat
  // means no narrowing. The map button appears after a check-in was refused for distance and goes
  // away with the next pick.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 1 }}>
        {brandIconWidget(brand.brand_logo ?? '')}
      </Box>
      <Typography
        sx={{
          fontWeight: 'bold',
          textAlign: 'center',
          p: 1,
          ...clampLines(2),
        }}
      >
        {menu.name ?? ''}
      </Typography>
      <Box sx={{ px: 2 }}>
        <PickRow label="Channel Type*" value={state.type?.name ?? ''} onClick={() => void state.pickType()} />
      </Box>
      {mode === 'picker' && (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2 }}>
          {state.geos.length > 0 && (
            <PickRow
              label="Geo Location*"
              value={state.geo?.name ?? ''}
              onClick={() => void state.pickGeo()}
            />
          )}
          {state.beats.length > 0 && (
            <PickRow
              label="Beat/Route"
              value={state.beat?.beatName ?? (state.geo !== null ? 'All' : '')}
              onClick={() => void state.pickBeat()}
            />
          )}
          {state.geos.length > 0 && (
            <PickRow
              label="Channel*"
              value={state.channel?.channel_name ?? ''}
              onClick={() => void state.pickChannel()}
            />
          )}
          {state.controls?.capture_subordinate === true &&
            state.subordinates.length > 0 &&
            state.channel !== null && (
              <PickRow
                label="Subordinate"
                value={state.subordinate?.empName ?? ''}
                onClick={() => void state.pickSubordinate()}
                extra={
                  state.subordinate === null ? undefined : (
                    <Link
                      component="button"
                      color="error"
                      onClick={() => state.clearSubordinate()}
                      sx={{ px: 1 }}
                    >
                      Clear
                    </Link>
                  )
                }
              />
            )}
          {state.outOfRange && state.channel !== null && googleMapButton(state.channel)}
        </Box>
      )}
      {mode === 'search' && (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 2, minHeight: 0 }}>
          <TextField
            label="Search*"
            variant="standard"
            value={state.searchText}
            autoFocus
            slotProps={{ htmlInput: { autoCapitalize: 'words', enterKeyHint: 'done' } }}
            onChange={(event) => state.setSearchText(event.target.value)}
            sx={{ my: 1 }}
          />
          <Divider />
          <Box sx={{ flex: 1, position: 'relative', overflowY: 'auto' }}>
            {resultAreaOf(state.results.length, state.searchText, online) === 'list' && (
              <List>
                {state.results.map((channel, index) => (
                  <ResultRow
                    key={`${channel.channel_id ?? ''}-${index}`}
                    channel={channel}
                    onClick={() => void state.checkInAt(channel)}
                  />
                ))}
                {/* Only a list of whole pages has a next one. */}
                {asksNextPage(state.results.length - 1, state.results.length, state.morePages) && (
                  <ListEnd busy={state.fetchingMore} onEnd={state.nextPage} />
                )}
              </List>
            )}
            {state.searchFailure !== null && (
              <ReadFailedNote text={state.searchFailure} onRetry={() => state.retrySearch()} />
            )}
            {state.searchFailure === null &&
              resultAreaOf(state.results.length, state.searchText, online) === 'create' && (
                <Button startIcon={<AddIcon />} onClick={() => void state.createLead()} sx={{ mt: 2 }}>
                  Create
                </Button>
              )}
            {state.fetchingMore && <FetchingView />}
            {state.listBusy && <VTLoader />}
          </Box>
        </Box>
      )}
      {mode === 'none' && <Box sx={{ flex: 1 }} />}
      {showButton && (
        <Button
          variant="contained"
          size="large"
          sx={{ borderRadius: 0, py: 2 }}
          onClick={() => void state.confirm()}
        >
          {buttonText ?? confirmButtonText(menu.key)}
        </Button>
      )}
      {state.busy && <VTLoader />}
    </Box>
  );
}

/** A result row. */
function ResultRow({ channel, onClick }: { channel: ChannelModel; onClick: () => void }) {
  // Worked out once per row, since the same answer decides both which avatar is drawn and where
  // its image comes from.
  const picture = pictureOf(channel);
  return (
    <ListItemButton onClick={onClick} divider>
      {picture === undefined ? (
        <Avatar src="/assets/images/placeholders/placeholder.png" sx={{ width: 60, height: 50, mr: 2 }} />
      ) : (
        <Avatar src={picture} sx={{ width: 60, height: 60, mr: 2 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption">{(channel.channel_code ?? '').toUpperCase()}</Typography>
        <Typography>{channel.channel_name ?? ''}</Typography>
        <Typography variant="body2" color="text.secondary">
          {channel.channel_mobile ?? ''}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {channel.channel_email ?? ''}
        </Typography>
      </Box>
      <ChevronRightIcon />
    </ListItemButton>
  );
}

/** The check-in page as a channel selection: it closes with the chosen channel's record, or with nothing on back. */
export function CheckInLikeChannelSelection({
  brand,
  menu,
  buttonText = 'CONTINUE',
  close,
}: CheckInPageProps & { close: (checkin?: Checkin) => void }) {
  // Passing close as onSelected is what turns the page into a selection: the record made for the
  // chosen channel becomes the result the page closes with.
  return <CheckInPage brand={brand} menu={menu} buttonText={buttonText} onSelected={close} />;
}
