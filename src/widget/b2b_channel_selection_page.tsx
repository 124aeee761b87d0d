/*
 * Draws a full-screen picker that searches a brand's channels as the user types and hands one
 * choice back to its opener. The search state lives in a store made for the screen; the page reads
 * the text and progress from it, and the list reads the rows from the same store. Tapping a row
 * and confirming the typed name both end in one function, which reports the choice and then closes
 * the page. The promise given to the opener carries no value, so the callback is the sole way to
 * learn what was chosen.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  Card,
  CardActionArea,
  Divider,
  InputBase,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Brand } from '../db_model/brand';
import type { ChannelModel } from '../model/channel_model';
import { imageModelFromJson } from '../model/image_model';
import type { Menu } from '../model/menu';
import type { ModelDefault } from '../model/model_default';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { assetUrl, PLACEHOLDER_PICTURE } from '../utils/asset_url';
import { createB2BChannelSelection, type B2BChannelSelection } from './b2b_channel_selection_state';
import { brandIconWidget } from './shared_views';
import { ServerRowsList } from './server_rows_list';
import { useScreenOwned } from './use_screen_store';
import { ChannelContactLines } from './channel_contact_lines';

/** The "medium" address of the channel's picture; none when it has none. */
function mediumPictureOf(channel: ChannelModel): string | undefined {
  const text = channel.channel_business_premise_image;
  if (text === undefined || text === null || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    // Valid JSON need not be an object: "null", "7" and "[]" all parse without an error. Null and
    // arrays are tested by themselves because typeof calls both "object".
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
    return imageModelFromJson(parsed).medium ?? undefined;
  } catch {
    // Text that is not JSON counts as having no picture, so the row shows the placeholder and one
    // bad record does not break the list.
    return undefined;
  }
}

/**
 * Both ways of choosing build their result here: a found channel gives its own id, a typed name
 * gives the id "0".
 */
const choiceOf = (id: string, name: string): ModelDefault => ({ id, name, quantity: undefined });

function ChannelRow({ channel, onChoose }: { channel: ChannelModel; onChoose: () => void }) {
  const picture = mediumPictureOf(channel);
  return (
    <Card sx={{ m: 0.5, borderRadius: '4px' }} data-testid="b2b-channel-row">
      <CardActionArea onClick={onChoose} sx={{ p: 1 }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5 }}>
          <Avatar
            src={picture ?? assetUrl(PLACEHOLDER_PICTURE)}
            sx={{ width: 60, height: 60, bgcolor: 'grey.200' }}
            alt=""
          />
          <ChannelContactLines channel={channel} />
          <ChevronRightIcon />
        </Stack>
      </CardActionArea>
    </Card>
  );
}

/** The channels found, once a search was asked: a failed search is said with "Try again", never as none. */
function ChannelList({
  search,
  choose,
}: {
  search: B2BChannelSelection;
  choose: (pick: ModelDefault) => void;
}) {
  const rows = useStore(search.store);
  // Before the first search an empty box takes up the free height, which keeps the ADD button at
  // the bottom of the page.
  if (!rows.searched) return <Box sx={{ flex: 1 }} />;
  return (
    <ServerRowsList
      rows={rows}
      label="Channels"
      keyOf={(channel) => channel.channel_id ?? ''}
      itemLabel={(channel) => channel.channel_name ?? ''}
      renderRow={(channel) => (
        <ChannelRow
          channel={channel}
          onChoose={() => choose(choiceOf(channel.channel_id ?? '', channel.channel_name ?? ''))}
        />
      )}
    />
  );
}

export interface B2BChannelSelectionPageProps {
  readonly brand: Brand;
  /** Its name heads the page. */
  readonly menu: Menu | undefined;
  /**
   * Called before the page closes, and not called at all when the page is left without a choice.
   */
  readonly onChannelChosen: (choice: ModelDefault) => void;
  readonly close: () => void;
}

/** Finds a B2B channel of the brand on the server by its name, or takes the typed name as a new supplier. */
export function B2BChannelSelectionPage({
  brand,
  menu,
  onChannelChosen,
  close,
}: B2BChannelSelectionPageProps) {
  // The store is made from the brand and tied to this screen: one callback starts it, the other is
  // for when the screen is done with it.
  const search = useScreenOwned(
    () => createB2BChannelSelection(brand),
    (made) => made.open(),
    (made) => made.leave(),
  );
  const { searchText, searched, refreshing } = useStore(search.store);
  const field = useRef<HTMLInputElement>(null);
  // After each search's reply the keyboard goes back to the search field.
  useEffect(() => {
    // Runs when either flag changes. While a search is under way `refreshing` is true and nothing
    // happens; when it turns false the field is focused. Until a first search has been made
    // `searched` is false, so opening the page does not move the focus here.
    if (searched && !refreshing) field.current?.focus();
  }, [searched, refreshing]);
  // The choice is reported before closing, so the caller already has it when the promise from
  // opening the page settles.
  const choose = (pick: ModelDefault) => {
    onChannelChosen(pick);
    close();
  };
  const add = async () => {
    // `searchText` is the value from the render whose button was pressed, so the name in the
    // question and the name handed over are the same even if the store changes while the dialog is
    // open.
    const yes = await dialogHost().showResponseDialog({
      title: 'No results found',
      description: `Would you like to add ${searchText} as a supplier?`,
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Compared with true because the dialog can also end without an answer. An empty field is not
    // turned away: a yes then gives the id "0" with an empty name.
    if (yes === true) choose(choiceOf('0', searchText));
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.50' }}>
      <AppBar position="static" color="secondary">
        <Toolbar sx={{ justifyContent: 'center' }}>{brandIconWidget(brand.brand_logo ?? '')}</Toolbar>
      </AppBar>
      <Typography
        component="h2"
        sx={{ textAlign: 'center', fontWeight: 'bold', color: 'primary.main', py: 1, px: 2 }}
      >
        {menu?.name ?? ''}
      </Typography>
      <Divider />
      <Card sx={{ m: 1, display: 'flex', bgcolor: 'white' }}>
        <Box sx={{ width: 4, bgcolor: 'primary.main' }} />
        <Box sx={{ p: 1, flex: 1 }}>
          <Typography variant="caption">Search*</Typography>
          <InputBase
            inputRef={field}
            fullWidth
            value={searchText}
            onChange={(event) => void search.setSearchText(event.target.value)}
            inputProps={{ 'aria-label': 'Search*', autoCapitalize: 'words', enterKeyHint: 'done' }}
          />
        </Box>
      </Card>
      <Divider />
      <ChannelList search={search} choose={choose} />
      <Button
        variant="contained"
        sx={{ height: 55, borderRadius: 0, fontWeight: 'bold' }}
        onClick={() => void add()}
      >
        ADD
      </Button>
    </Box>
  );
}

/** Opens the supplier picker; the choice reaches the caller through `onChannelChosen`. */
export async function openB2BChannelSelectionPage(
  brand: Brand,
  menu: Menu | undefined,
  onChannelChosen: (choice: ModelDefault) => void,
): Promise<void> {
  // Typed `never` because the page closes without a result; `close` is wrapped so that the page
  // can call it with no arguments.
  await dialogHost().showPage<never>(
    (close) => (
      <B2BChannelSelectionPage
        brand={brand}
        menu={menu}
        onChannelChosen={onChannelChosen}
        close={() => close()}
      />
    ),
    { fullScreen: true },
  );
}
