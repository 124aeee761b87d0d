import { blue } from '@mui/material/colors';
import { useState } from 'react';
import {
  AppBar,
  Box,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Tab,
  Tabs,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { createStore } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { type Feed, type Like, likeFromJson } from '../../../../model/feed';
import { isJsonMap } from '../../../../model/field_reader';
import { type VtEmoji, vtEmojiFromJson } from '../../../../model/vt_emoji';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../utils/asset_url';
import { useHorizontalSwipe } from '../../../../widget/calendar/horizontal_swipe';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { readEach } from '../read_each';
import { PersonPicture } from './post_parts';

const PAGE = 20;

interface TabsState {
  readonly tabs: readonly VtEmoji[];
  readonly isLoading: boolean;
  load(): Promise<void>;
  leave(): void;
}

const createTabsState = (brand: Brand, post: Feed) => {
  let open = true;
  return createStore<TabsState>((set) => ({
    tabs: [],
    isLoading: true,
    async load() {
      try {
        const user = await VTDatabase.get.getUser().catch(() => null);
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const reply = await new FetchApi()
          .feedLikes(
            brandContextOf(brand),
            PAGE,
            { feed_id: post.feedId ?? '' },
            user?.token ?? '',
            deviceId,
            false,
          )
          .catch(() => null);
        if (!open || reply === null) return;
        if (reply.status !== true) {
          debugLine(`Fetch Likes Failed: ${String(reply.message ?? '')}`);
          return;
        }
        const buffer = isJsonMap(reply.buffer) ? reply.buffer : {};
        set({ tabs: readEach(buffer.countList, vtEmojiFromJson).filter((kind) => kind.count !== '0') });
      } finally {
        if (open) set({ isLoading: false });
      }
    },
    leave() {
      open = false;
    },
  }));
};

interface UsersState {
  readonly users: readonly Like[];
  readonly isLoading: boolean;
  readonly busy: boolean;
  load(): Promise<void>;
  next(): Promise<void>;
  leave(): void;
}

const createUsersState = (brand: Brand, post: Feed, reactionId: string) => {
  let open = true;
  return createStore<UsersState>((set, get) => {
    const page = async (offset: number) => {
      set({ busy: true });
      try {
        const user = await VTDatabase.get.getUser().catch(() => null);
        const reply = await new FetchApi()
          .getReactionDetails(
            user?.token ?? '',
            brandContextOf(brand),
            { reaction_id: reactionId, feed_id: post.feedId ?? '' },
            offset,
          )
          .catch(() => null);
        if (!open || reply === null || !isJsonMap(reply.buffer)) return;
        const users = readEach(reply.buffer.likes, likeFromJson);
        if (users.length > 0) set({ users: offset === 0 ? users : [...get().users, ...users] });
      } finally {
        if (open) set({ isLoading: false, busy: false });
      }
    };
    return {
      users: [],
      isLoading: true,
      busy: false,
      load: () => page(0),
      next: () => (get().busy ? Promise.resolve() : page(get().users.length)),
      leave() {
        open = false;
      },
    };
  });
};

function EachEmojiPage({ brand, post, reactionId }: { brand: Brand; post: Feed; reactionId: string }) {
  const state = useScreenStore(() => createUsersState(brand, post, reactionId));
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <NearEndScroll
        distance={100}
        busy={state.busy}
        onNearEnd={() => void state.next()}
        label="Reacted users"
        // The list scrolls up and down; a sideways swipe is left to the page, which changes kinds.
        sx={{ touchAction: 'pan-y' }}
      >
        <List disablePadding>
          {state.users.map((user, i) => (
            <Box key={`${user.adminId ?? ''}-${i}`}>
              <ListItem sx={{ py: '5px' }}>
                <ListItemAvatar>
                  <PersonPicture src={user.adminLogo.small} />
                </ListItemAvatar>
                <ListItemText primary={user.adminName} />
              </ListItem>
              <Divider sx={{ borderBottomWidth: 0.5 }} />
            </Box>
          ))}
        </List>
      </NearEndScroll>
      {state.isLoading && <VTLoader />}
    </Box>
  );
}

/** The reactions a post received, one tab per kind with the people who gave it. */
export function FeedLikesPage({ brand, post, close }: { brand: Brand; post: Feed; close: () => void }) {
  const state = useScreenStore(() => createTabsState(brand, post));
  const [tab, setTab] = useState(0);
  const current = Math.min(tab, Math.max(0, state.tabs.length - 1));
  // A swipe across the people of a reaction moves to the next kind or back, as a tap on its tab does.
  const swipe = useHorizontalSwipe((direction) => {
    const next = direction === 'rightToLeft' ? current + 1 : current - 1;
    if (next >= 0 && next < state.tabs.length) setTab(next);
  });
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
        {state.tabs.length > 0 && (
          <Tabs
            value={current}
            onChange={(_e, value: number) => setTab(value)}
            variant="scrollable"
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: '#448AFF' } } }}
          >
            {state.tabs.map((kind, i) => (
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
        {state.tabs[current] !== undefined && (
          <EachEmojiPage
            key={state.tabs[current]!.id ?? ''}
            brand={brand}
            post={post}
            reactionId={state.tabs[current]!.id ?? ''}
          />
        )}
        {state.isLoading && <VTLoader />}
      </Box>
    </Box>
  );
}

export function openFeedLikesPage(brand: Brand, post: Feed): Promise<string | undefined> {
  return dialogHost().showPage<string>(
    (close) => <FeedLikesPage brand={brand} post={post} close={() => close()} />,
    {
      fullScreen: true,
    },
  );
}
