import { memo, useCallback, useEffect } from 'react';
import { useStore } from 'zustand';
import { Box, Card, Chip, Skeleton, Stack } from '@mui/material';
import { grey } from '@mui/material/colors';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Launcher } from '../../../../platform/launcher/launcher';
import { usePaintedTurn } from '../../../../widget/animation_frames';
import { FeedItem } from '../../../../widget/feed_item';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { PullToRefresh } from '../../../../widget/pull_to_refresh';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { openFeedContentPage } from '../post/feed_content_page';
import { openFeedExpandPage } from '../post/feed_expand_page';
import { createFeedsState, type FeedRow, type FeedsState } from './feeds_state';

export interface FeedsPageProps {
  readonly brand: Brand;
  readonly user?: User | null;
  readonly isInfluencer?: boolean;
}

function Placeholders() {
  return (
    <Stack spacing={1.25} sx={{ p: 1 }} aria-label="Loading posts">
      {[0, 1, 2, 3, 4].map((i) => (
        <Card key={i} sx={{ p: 2 }}>
          <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
            <Skeleton variant="circular" width={40} height={40} />
            <Box sx={{ flex: 1 }}>
              <Skeleton width="60%" />
              <Skeleton width="30%" />
            </Box>
          </Stack>
          <Skeleton height={90} />
        </Card>
      ))}
    </Stack>
  );
}

export interface FeedRowViewProps {
  readonly row: FeedRow;
  readonly index: number;
  readonly brand: Brand;
  readonly deviceId: string;
  readonly user: User | null;
  readonly isInfluencer: boolean;
  readonly launcher: Launcher;
  readonly like: FeedsState['like'];
  readonly contentLikeActioned: FeedsState['contentLikeActioned'];
  readonly replacePost: FeedsState['replacePost'];
  readonly readPost: FeedsState['readPost'];
}

/** A row's first guess at its height, until it is drawn and measured. */
export const FEED_ROW_HEIGHT_GUESS = 360;
/**
 * Posts drawn beyond each end of the screen: few, since each is drawn in a frame of its own and every
 * row in the page adds to each frame's layout and paint.
 */
export const FEED_OVERSCAN = 2;
/** The grey gap under each post. */
const ROW_GAP = 10;
/** A post not drawn yet: a blank card over the gap, as high as the guess. */
const WAITING_ROW = {
  boxSizing: 'border-box',
  height: FEED_ROW_HEIGHT_GUESS,
  background: 'white',
  borderBottom: `${ROW_GAP}px solid ${grey[200]}`,
} as const;

/**
 * The posts drawn in a feed now, by id, with the rows that show each: a post drawn anew (a like or a
 * comment gives its row a new revision) replaces its shown row at once, not a blank card first.
 */
const drawnPosts = new Map<string, number>();

/**
 * One post of the list, drawn in a frame of its own once its turn comes (a post's card costs about a
 * frame's budget on a mid-range phone, and a first screen or a fling brings several at once); until
 * then a blank card of the guessed height. Memoised: every scroll step draws the list again, and a
 * post whose row has not changed (a like or a comment gives its row a new revision) is not drawn
 * again with it.
 */
export const FeedRowView = memo(function FeedRowView({
  row,
  index,
  brand,
  deviceId,
  user,
  isInfluencer,
  launcher,
  like,
  contentLikeActioned,
  replacePost,
  readPost,
}: FeedRowViewProps) {
  const feedId = row.post.feedId ?? '';
  const drawn = usePaintedTurn(drawnPosts.has(feedId));
  useEffect(() => {
    if (!drawn) return;
    drawnPosts.set(feedId, (drawnPosts.get(feedId) ?? 0) + 1);
    return () => {
      const rows = (drawnPosts.get(feedId) ?? 1) - 1;
      if (rows === 0) drawnPosts.delete(feedId);
      else drawnPosts.set(feedId, rows);
    };
  }, [drawn, feedId]);
  if (!drawn) {
    // Plain elements: a fling mounts several of these in the scroll's own task.
    return <div style={WAITING_ROW} data-waiting-turn="" />;
  }
  return (
    <Box sx={{ pb: `${ROW_GAP}px`, bgcolor: 'grey.200' }} data-testid="feed-row" data-feed-id={feedId}>
      <FeedItem
        udid={deviceId}
        user={user ?? ({} as User)}
        brand={brand}
        updates={undefined}
        feed={row.post}
        isInfluencer={isInfluencer}
        launcher={launcher}
        onLikeClicked={(emoji) => void like(index, emoji)}
        onContentLikeActioned={(reply) => contentLikeActioned(reply, index)}
        openFeedContentPage={(request) =>
          void openFeedContentPage({
            brand,
            user,
            post: request.feed,
            isInfluencer,
            onLikeClicked: (emoji) => like(index, emoji),
            onContentLikeActioned: (reply) => contentLikeActioned(reply, index),
            onPostChanged: replacePost,
            readPost,
          })
        }
        openFeedExpandPage={(request) => {
          if (isInfluencer) return;
          void openFeedExpandPage({ brand, post: request.feed, onPostChanged: replacePost, readPost });
        }}
      />
    </Box>
  );
});

/** The brand's news feed: ten posts at a time, the group chips, reactions and live counts. */
export function FeedsPage({ brand, user, isInfluencer = false }: FeedsPageProps) {
  const store = useScreenOwned(
    () => createFeedsState({ brand, user, isInfluencer }),
    (made) => made.getState().start(),
    (made) => made.getState().stop(),
  );
  const state = useStore(store);
  const launcher = serviceLocator.get(platformKey).launcher;
  const { rowShown } = state;
  const onLastRowShown = useCallback((index: number) => rowShown(index), [rowShown]);
  const groups = state.value.status === 'reading' ? [] : (state.extra ?? []);

  const renderRow = (row: FeedRow, index: number) => (
    <FeedRowView
      row={row}
      index={index}
      brand={brand}
      deviceId={state.deviceId}
      user={state.user}
      isInfluencer={isInfluencer}
      launcher={launcher}
      like={state.like}
      contentLikeActioned={state.contentLikeActioned}
      replacePost={state.replacePost}
      readPost={state.readPost}
    />
  );

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        maxHeight: 'calc(100dvh - 56px)',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'grey.200',
      }}
    >
      {groups.length > 0 && (
        <Stack
          direction="row"
          spacing={1}
          sx={{
            alignItems: 'center',
            bgcolor: 'common.white',
            minHeight: 45,
            px: 1,
            overflowX: 'auto',
            flexShrink: 0,
          }}
        >
          {groups.map((group) => (
            <Chip
              key={group.fgId ?? ''}
              label={group.feedGroupName ?? ''}
              onClick={() => void state.chooseGroup(group.fgId ?? '')}
              sx={{
                fontSize: 13,
                bgcolor: group.selected ? 'primary.main' : 'grey.100',
                color: group.selected ? 'common.white' : 'common.black',
                border: '0.1px solid',
                borderColor: 'grey.400',
              }}
            />
          ))}
        </Stack>
      )}
      <PullToRefresh onRefresh={state.refresh} scroller="content" displacement={8}>
        <ServerRowsList
          rows={state}
          label="Posts"
          reading={<Placeholders />}
          keyOf={(row) => `${row.post.feedId ?? ''}-${row.rev}`}
          windowed={{
            estimatedHeight: FEED_ROW_HEIGHT_GUESS,
            // A post drawn anew (its counts read again on the return from its page) keeps the height its
            // row was measured at, so the posts above stay where they were and the opened one in view.
            heightKeyOf: (row) => row.post.feedId ?? '',
            overscan: FEED_OVERSCAN,
            initialRect: { width: 390, height: 800 },
            onLastRowShown,
            scrollerTestId: 'feed-list',
          }}
          renderRow={renderRow}
        />
      </PullToRefresh>
    </Box>
  );
}
