/*
 * Shows who reacted to a post, with one tab for each kind of reaction. Two reads follow one
 * another: the page first reads the kinds with their counts, and only once there is a kind does it
 * mount a list, which reads the people of that kind page by page. In both reads a request that
 * throws becomes a null reply, which the reply readers turn into a failed read instead of an
 * exception. A tap on a tab and a sideways swipe set the same index, and that index picks the list
 * that is mounted.
 */
import { blue } from '@mui/material/colors';
import { useState } from 'react';
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Tab,
  Tabs,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { type Feed, type Like } from '../../../../model/feed';
import { asMap, isJsonMap } from '../../../../model/field_reader';
import { type VtEmoji, vtEmojiFromJson } from '../../../../model/vt_emoji';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../utils/asset_url';
import { useHorizontalSwipe } from '../../../../widget/calendar/horizontal_swipe';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { createServerRows, shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ReadFailedNote } from '../../../../widget/read_failed_note';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { PersonPicture } from './post_parts';
import { readLikesPage } from './post_rules';

/**
 * Given to feedLikes for the kinds and to createServerRows as the page size for the people. The
 * request for the people carries only the offset, not this number.
 */
const PAGE = 20;

/** The kinds of reaction a post received (those given at least once), or why they could not be read. */
export const readReactionKinds = (reply: ReplyMap | null): PageRead<VtEmoji> => {
  const read = readPage(reply, {
    // A buffer that is not an object is passed on as undefined, so looking for countList in it
    // cannot throw.
    rowsOf: (answer) => listOrNone(isJsonMap(answer.buffer) ? answer.buffer.countList : undefined),
    // One entry that is no object, such as the number 3, makes the whole read unreadable instead
    // of being skipped.
    read: (json) => vtEmojiFromJson(asMap(json)),
  });
  // Counts are texts, so the comparison is with '0' and not the number. Kinds counted '2' and '0'
  // leave one row; a kind without a count stays. A failed read has no rows and is returned as it
  // is.
  return 'failed' in read ? read : { ...read, rows: read.rows.filter((kind) => kind.count !== '0') };
};

const createKindsState = (brand: Brand, post: Feed) =>
  createServerRows<VtEmoji>({
    // Takes no offset and sets no page size, unlike the state for the people: the kinds come in a
    // single read.
    page: async () => {
      // A user that cannot be read counts as none, and the request still goes out with an empty
      // token.
      const user = await VTDatabase.get.getUser().catch(() => null);
      const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
      return readReactionKinds(
        await new FetchApi()
          .feedLikes(
            brandContextOf(brand),
            PAGE,
            { feed_id: post.feedId ?? '' },
            user?.token ?? '',
            deviceId,
            false,
          )
          .catch(() => null),
      );
    },
  });

/**
 * The reaction id is fixed when the state is made, so showing another kind takes another state.
 */
const createUsersState = (brand: Brand, post: Feed, reactionId: string) =>
  createServerRows<Like>({
    pageSize: PAGE,
    page: async (offset) => {
      // Read again for every page, so a later page uses the token stored at that time.
      const user = await VTDatabase.get.getUser().catch(() => null);
      return readLikesPage(
        await new FetchApi()
          .getReactionDetails(
            user?.token ?? '',
            brandContextOf(brand),
            { reaction_id: reactionId, feed_id: post.feedId ?? '' },
            offset,
          )
          .catch(() => null),
      );
    },
  });

function EachEmojiPage({ brand, post, reactionId }: { brand: Brand; post: Feed; reactionId: string }) {
  // The factory captures the reaction id of this mount. The key the page sets on this component
  // gives each kind its own.
  const state = useScreenStore(() => createUsersState(brand, post, reactionId));
  return (
    <ServerRowsList
      rows={state}
      label="Reacted users"
      endDistance={100}
      // The list scrolls up and down; a sideways swipe is left to the page, which changes kinds.
      sx={{ touchAction: 'pan-y' }}
      keyOf={(user) => user.adminId ?? ''}
      itemLabel={(user) => user.adminName ?? ''}
      renderRow={(user) => (
        <>
          <ListItem component="div" sx={{ py: '5px' }}>
            <ListItemAvatar>
              <PersonPicture src={user.adminLogo.small} />
            </ListItemAvatar>
            <ListItemText primary={user.adminName} />
          </ListItem>
          <Divider sx={{ borderBottomWidth: 0.5 }} />
        </>
      )}
    />
  );
}

/** The reactions a post received, one tab per kind with the people who gave it. */
export function FeedLikesPage({ brand, post, close }: { brand: Brand; post: Feed; close: () => void }) {
  const state = useScreenStore(() => createKindsState(brand, post));
  // While there are no rows to show, this list is empty, and neither tabs nor people are drawn.
  const kinds = shownRows(state.value);
  const [tab, setTab] = useState(0);
  // Keeps the index inside the kinds when a new read brings fewer of them. With tab 3 and two
  // kinds left it is min(3, 1) = 1; with no kinds the inner max turns -1 into 0, and kinds[0] is
  // then undefined, so no list is mounted.
  const current = Math.min(tab, Math.max(0, kinds.length - 1));
  // A swipe across the people of a reaction moves to the next kind or back, as a tap on its tab does.
  const swipe = useHorizontalSwipe((direction) => {
    // Steps from the index shown, not from the stored tab. When tab 3 is shown as 1, a swipe back
    // leads to 0 at once.
    const next = direction === 'rightToLeft' ? current + 1 : current - 1;
    // A swipe past the first or last kind does nothing; it does not go round to the other end.
    if (next >= 0 && next < kinds.length) setTab(next);
  });
  // The box for the tabs keeps its 56 pixels while it is empty, so the panel below does not move
  // when the kinds arrive. The failure note is hidden during a refresh, which leaves only the
  // loader after Try again. The key on EachEmojiPage makes React mount a fresh list when the kind
  // changes; without it the same component would stay mounted with only its reactionId changed.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: blue[500] }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={close} sx={{ color: 'common.white' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ color: 'common.white' }}>
            Reactions
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ height: 56, flexShrink: 0 }}>
        {kinds.length > 0 && (
          <Tabs
            value={current}
            onChange={(_e, value: number) => setTab(value)}
            variant="scrollable"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: '#448AFF' } } }}
          >
            {kinds.map((kind, i) => (
              <Tab
                key={kind.id ?? i}
                label={
                  <Box sx={{ display: 'flex', alignItems: 'center' }}>
                    {kind.image !== null && kind.image !== undefined && (
                      <Box
                        component="img"
                        src={assetUrl(kind.image)}
                        alt={kind.reactionName ?? ''}
                        sx={{ width: 25, height: 25, mr: '3px' }}
                      />
                    )}
                    <Typography sx={{ color: i === current ? blue[500] : 'grey.600' }}>
                      {kind.count}
                    </Typography>
                  </Box>
                }
              />
            ))}
          </Tabs>
        )}
      </Box>
      <Box
        {...swipe}
        role="tabpanel"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          touchAction: 'pan-y',
        }}
      >
        {state.value.status === 'failed' && !state.refreshing && (
          <ReadFailedNote text={state.value.failure.text} onRetry={() => void state.refresh()} />
        )}
        {kinds[current] !== undefined && (
          <EachEmojiPage
            key={kinds[current]!.id ?? ''}
            brand={brand}
            post={post}
            reactionId={kinds[current]!.id ?? ''}
          />
        )}
        {state.refreshing && <VTLoader />}
      </Box>
    </Box>
  );
}

export function openFeedLikesPage(brand: Brand, post: Feed): Promise<string | undefined> {
  // The wrapped close drops the click event of the back button, which would otherwise be passed on
  // as the page's result.
  return dialogHost().showPage<string>(
    (close) => <FeedLikesPage brand={brand} post={post} close={() => close()} />,
    {
      fullScreen: true,
    },
  );
}
