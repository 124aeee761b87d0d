/*
 * Draws the contact book: a bar with search and filter buttons above the channel cards, or "No
 * data" when there are none. The channels, the filter and the loading flag live in the contact
 * book store, while the page keeps only whether the search field is open and what is typed in it.
 * Typing, filter picks, reaching the end of the list and taps on a card all go to the store's
 * methods. The store is handed the launchers built here, through which a contact action leaves for
 * a call, a mail or a map.
 */
import { useRef, useState } from 'react';
import { Badge, Box, Button, Card, IconButton, InputBase, Paper, Typography } from '@mui/material';
import CallIcon from '@mui/icons-material/Call';
import CloseIcon from '@mui/icons-material/Close';
import FilterListIcon from '@mui/icons-material/FilterList';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MailIcon from '@mui/icons-material/Mail';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { ChannelModel } from '../../../../model/channel_model';
import type { ChannelType } from '../../../../model/channel_type';
import type { Menu } from '../../../../model/menu';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  launchMailer,
  vtGooglemapLaunchUrl,
  vtMobileLaunchUrl,
} from '../../../../utils/essentials/launchers/launchers';
import { ReportFilterItem } from '../../../../widget/report_filter_item';
import { openModuleRoute } from '../../../common_view/module_route';
import { channelCodeLine, channelTypeFilter, type ContactAction } from './contact_book_rules';
import { createContactBookState, type ContactLaunchers } from './contact_book_state';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { LoaderOverlay } from '../../../../widget/loader_overlay';
import { VirtualList } from '../../../../widget/virtual_list';

/** The channel's map where the map screen is part of this build; the maps application otherwise. */
function launchersFor(brand: Brand, menu: Menu | undefined): ContactLaunchers {
  return {
    call: vtMobileLaunchUrl,
    mail: launchMailer,
    // Whether the map screen exists is looked up at each tap, not when the launchers are built.
    // When it does, the early return keeps the maps application from opening as well.
    async showLocation(channel) {
      if (MenuHandler.entryFor('channel_location_map') !== undefined) {
        openModuleRoute('channel_location_map', { brand, menu, channel, title: menu?.name ?? '' });
        return;
      }
      // A failed launch ends as a toast and the returned promise still resolves, so the caller
      // sees no error from it.
      await vtGooglemapLaunchUrl(channel.channel_lat_long ?? '').catch(() =>
        dialogHost().showToast('something went wrong'),
      );
    },
  };
}

/** The dialog's own pick, handed over only by SUBMIT. */
function ContactBookFilter({
  onSubmit,
  onClear,
  channelTypes,
  selected,
}: {
  onSubmit: (selection: FilterSelected | undefined) => void;
  onClear: () => void;
  channelTypes: readonly ChannelType[];
  selected: FilterSelected | undefined;
}) {
  // Starts from the store's filter and then lives on its own, so closing the dialog without SUBMIT
  // or CLEAR leaves the list as it was.
  const [selection, setSelection] = useState(selected);
  // Built once per opening through the lazy initialiser: the marked type is the one that was
  // applied when the dialog opened, and a new pick changes `selection` but not this definition.
  const [definition] = useState(() => channelTypeFilter(channelTypes, selected));
  return (
    <Card sx={{ p: 2, minWidth: 280 }}>
      <Typography sx={{ color: 'black', fontSize: 18, fontWeight: 500, textAlign: 'center', mb: 1 }}>
        Filter By
      </Typography>
      <ReportFilterItem
        data={definition}
        onSelected={(option) => setSelection({ id: '0', selected: option.id, name: option.name })}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          sx={{ color: 'white', bgcolor: selection === undefined ? 'grey.300' : 'primary.main' }}
          onClick={() => {
            // The button is grey but not disabled without a selection, so this check is what makes
            // the tap do nothing. A type picked but not yet submitted also counts as a selection,
            // and CLEAR then drops it together with the applied filter.
            if (selection !== undefined) onClear();
          }}
        >
          CLEAR
        </Button>
        <Button fullWidth variant="contained" onClick={() => onSubmit(selection)}>
          SUBMIT
        </Button>
      </Box>
    </Card>
  );
}

/**
 * One contact button of a card. An absent value only fades it to half opacity and the tap still
 * goes through, because the store logs the action first and then tells the user what is missing.
 * Disabling the button would lose both.
 */
function ActionIcon({
  label,
  present,
  colour,
  onTap,
  children,
}: {
  label: string;
  present: boolean;
  colour: string;
  onTap: () => void;
  children: React.ReactNode;
}) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={{ color: colour, opacity: present ? 1 : 0.5 }}>
      {children}
    </IconButton>
  );
}

function ChannelCard({
  channel,
  onAction,
}: {
  channel: ChannelModel;
  onAction: (action: ContactAction) => void;
}) {
  // Null, undefined and the empty string all count as absent. A value of blanks alone would count
  // as present.
  const has = (value: string | null | undefined) => (value ?? '') !== '';
  return (
    <Paper sx={{ display: 'flex', alignItems: 'center', m: 1, p: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 10 }}>{channelCodeLine(channel)}</Typography>
        <Typography sx={{ fontWeight: 500 }}>{channel.channel_name ?? ''}</Typography>
        <Typography variant="body2">{channel.partnerName ?? ''}</Typography>
        <Typography variant="body2">{channel.channel_mobile ?? ''}</Typography>
        <Typography variant="body2">{channel.channel_email ?? ''}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '20px' }}>
        <ActionIcon
          label="Location"
          present={has(channel.channel_lat_long)}
          colour="primary.main"
          onTap={() => onAction('Location')}
        >
          <LocationOnIcon />
        </ActionIcon>
        <ActionIcon
          label="Mail"
          present={has(channel.channel_email)}
          colour="#ff5722"
          onTap={() => onAction('Mail')}
        >
          <MailIcon />
        </ActionIcon>
        <ActionIcon
          label="Call"
          present={has(channel.channel_mobile)}
          colour="green"
          onTap={() => onAction('Call')}
        >
          <CallIcon />
        </ActionIcon>
      </Box>
    </Paper>
  );
}

/** A card's first guess at its height, until it is measured. */
const ESTIMATED_CARD_HEIGHT = 130;

/** The cards, drawn only where they are on screen: a brand may hold thousands of channels. */
function ChannelList({
  channels,
  onEnd,
  onAction,
}: {
  channels: readonly ChannelModel[];
  onEnd: () => void;
  /**
   * A card reports only which action was tapped; the list adds the channel the card was drawn for.
   */
  onAction: (action: ContactAction, channel: ChannelModel) => void;
}) {
  return (
    <VirtualList
      items={channels}
      idOf={(channel) => channel.channel_id ?? ''}
      estimatedHeight={ESTIMATED_CARD_HEIGHT}
      onEndReached={onEnd}
      scrollerSx={{ bgcolor: 'grey.100' }}
      listComponent="ul"
      listLabel="Channels"
      itemLabel={(channel) => channel.channel_name ?? ''}
      listSx={{ listStyle: 'none', m: 0, p: 0 }}
      renderItem={(channel) => (
        <ChannelCard channel={channel} onAction={(action) => onAction(action, channel)} />
      )}
    />
  );
}

/** The brand's channels with their contacts, searched by name or filtered by type; an action is confirmed, logged, then launched. */
export function ContactBook({ brand, menu }: { brand: Brand; menu?: Menu }) {
  // `s` carries both the state drawn below and the methods that change it. This component does not
  // call load() itself.
  const s = useScreenStore(() => createContactBookState(brand, launchersFor(brand, menu)));
  const [searching, setSearching] = useState(false);
  // Kept on the page so that the field shows each keystroke at once, without waiting for the
  // search it starts.
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  // Each change starts a search at once, with no delay between keystrokes. Emptying the field also
  // takes the focus from it, which puts away a phone's keyboard, and the empty search brings back
  // the first page of the current filter.
  const onText = (value: string) => {
    setText(value);
    if (value === '') field.current?.blur();
    void s.search(value);
  };
  // The dialog gets the channel types and the filter as they are at the moment of the tap. Its
  // result comes back through the two callbacks, not through the promise of showPage, which is why
  // that promise is dropped.
  const openFilter = () =>
    void dialogHost().showPage<void>((close) => (
      <ContactBookFilter
        channelTypes={s.channelTypes}
        selected={s.filter}
        onClear={() => {
          // The dialog closes before the store is called, so the list reloads with the page in
          // view.
          close();
          void s.clearFilter();
        }}
        onSubmit={(selection) => {
          // SUBMIT without a pick hands on undefined, so applyFilter has to accept a missing
          // selection.
          close();
          void s.applyFilter(selection);
        }}
      />
    ));

  // `minHeight: 0` lets this column shrink below the height of its content inside a flex parent,
  // which leaves the scrolling to the list. "No data" depends on the channel count alone, so it
  // can stand under the loader while channels are still being read.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          py: 0.5,
          bgcolor: 'primary.main',
          color: 'white',
        }}
      >
        {searching ? (
          <Box
            sx={{
              flex: 1,
              bgcolor: 'white',
              borderRadius: 1,
              height: 40,
              display: 'flex',
              alignItems: 'center',
              px: 1,
            }}
          >
            <InputBase
              inputRef={field}
              autoFocus
              fullWidth
              placeholder="Search"
              inputProps={{ 'aria-label': 'Search' }}
              value={text}
              onChange={(event) => onText(event.target.value)}
            />
          </Box>
        ) : (
          <Box sx={{ flex: 1 }} />
        )}
        {searching ? (
          <IconButton
            aria-label="Close search"
            sx={{ color: 'white' }}
            onClick={() => {
              // The text is reset directly and not through onText, so no empty search is sent
              // beside closeSearch(), which alone tells the store that the search is over.
              setSearching(false);
              setText('');
              void s.closeSearch();
            }}
          >
            <CloseIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Search" color="inherit" onClick={() => setSearching(true)}>
            <SearchIcon />
          </IconButton>
        )}
        <IconButton aria-label="Filter" color="inherit" onClick={openFilter}>
          <Badge
            variant="dot"
            invisible={s.filter === undefined}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            sx={{ '& .MuiBadge-dot': { bgcolor: '#69f0ae', width: 10, height: 10, right: '50%' } }}
          >
            <FilterListIcon />
          </Badge>
        </IconButton>
      </Box>
      {s.channels.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>No data</Typography>
        </Box>
      ) : (
        <ChannelList
          channels={s.channels}
          onEnd={() => void s.loadMore()}
          onAction={(action, c) => void s.act(action, c)}
        />
      )}
      <LoaderOverlay shown={s.loading} />
    </Box>
  );
}
