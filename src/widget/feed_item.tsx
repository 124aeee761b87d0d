/*
 * Draws one feed post as a card: author row, title, text, optional media, and a footer with the
 * like control and the reaction count. The post, its reaction kinds and the build time are taken
 * once, on mount, and every later render works from those copies. A like goes through the card's
 * own `onLikeClicked`, which swaps the like control for a spinner and then hands the emoji to the
 * parent. The media page receives that same wrapper, so a like made there sets this card's spinner
 * too.
 */
import { useState } from 'react';
import {
  Box,
  Card,
  CircularProgress,
  IconButton,
  ListItem,
  ListItemAvatar,
  ListItemText,
  Typography,
} from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import type { Feed } from '../model/feed';
import { type ImageModel, imageModelFromJson } from '../model/image_model';
import type { VtEmoji } from '../model/vt_emoji';
import type { Launcher } from '../platform/launcher/launcher';
import { assetUrl } from '../utils/asset_url';
import { shortRelativeTime } from '../utils/short_relative_time';
import { FadeInImage } from './fade_in_image';
import { getSelectedReaction, overlappedEmojiForFeed } from './feed_reactions';
import { type Reaction, ReactionButton } from './reaction_button';
import { PostText } from './post_text';
import { VideoView } from './video_view';
import { clampLines } from './clamp_lines';

/**
 * Serves two places: the greyed reaction an unliked post starts with, and the emoji that an
 * influencer's like button sends.
 */
const LIKE_PICTURE = 'assets/images/feed_emojis/like.png';

/** What the post's screens are opened with. */
export interface FeedContentPageRequest {
  readonly user: User;
  readonly udid: string;
  readonly brand: Brand;
  readonly updates: unknown;
  readonly feed: Feed;
  /**
   * The card fills this with its own wrapper rather than the parent's callback, so calling it also
   * marks the card as loading.
   */
  readonly onLikeClicked: (emoji: VtEmoji) => void;
  readonly onContentLikeActioned: (change: Record<string, unknown>) => void;
  readonly isInfluencer: boolean;
}

/**
 * `feed` counts only on the first mount, so a changed post needs a new mount, for instance through
 * a new React key. The other props are read afresh on each render.
 */
export interface FeedItemProps {
  readonly udid: string;
  readonly user: User;
  readonly brand: Brand;
  readonly updates: unknown;
  readonly feed: Feed;
  readonly isInfluencer: boolean;
  readonly onLikeClicked: (emoji: VtEmoji) => void;
  readonly onContentLikeActioned: (change: Record<string, unknown>) => void;
  readonly launcher: Launcher;
  /** Opens the post's media in full (fading in). */
  readonly openFeedContentPage: (request: FeedContentPageRequest) => void;
  /** Opens the post's reactions and comments. */
  readonly openFeedExpandPage: (
    request: Pick<FeedContentPageRequest, 'feed' | 'brand' | 'updates' | 'isInfluencer'>,
  ) => void;
  /** Plays a video post; the shared video view unless given. */
  readonly videoView?: (url: string, key: string) => React.ReactNode;
}

/** The reaction the picker shows for one reaction kind. */
function reactionView(emoji: VtEmoji): Reaction<string> {
  // A missing image becomes an empty address, so `assetUrl` is never called with null or
  // undefined.
  const src = emoji.image === null || emoji.image === undefined ? '' : assetUrl(emoji.image);
  const preview =
    emoji.previewImage === null || emoji.previewImage === undefined ? '' : assetUrl(emoji.previewImage);
  // `value` carries the emoji's id because `kindWithId` finds the kind again by it. A kind whose
  // id is null gets '' here and cannot be found that way, since the lookup compares strictly and
  // null is not ''.
  return {
    icon: (
      <Box
        component="img"
        src={src}
        alt={emoji.reactionName ?? ''}
        sx={{ width: 32, height: 32, mx: '8px' }}
      />
    ),
    previewIcon: (
      <Box
        component="img"
        src={preview}
        alt={emoji.reactionName ?? ''}
        sx={{ width: 40, height: 40, m: '8px' }}
      />
    ),
    title: (
      <Box sx={{ bgcolor: 'rgba(0,0,0,0.54)', borderRadius: '8px', px: 1 }}>
        <Typography variant="body2" sx={{ fontSize: '1rem', color: 'rgba(255,255,255,0.7)' }}>
          {emoji.id}
        </Typography>
      </Box>
    ),
    value: emoji.id ?? '',
  };
}

/** The reaction the card starts with: the greyed like, or the last kind the user chose. */
function initialReaction(feed: Feed): Reaction<string> | undefined {
  // Without reaction kinds there is no starting reaction, even when the post is liked.
  if (feed.reactionList.length === 0) return undefined;
  // An unliked post ignores the `isSelected` flags and the pictures of its kinds: it gets the
  // plain like under id '1', drawn grey.
  if (!feed.isLiked) return getSelectedReaction(LIKE_PICTURE, '1', false);
  let current: Reaction<string> | undefined;
  // The loop has no early exit, so the last selected kind wins: with kinds 1, 2 and 3 of which 1
  // and 3 are selected, 3 is returned. A liked post with no selected kind ends with undefined.
  for (const kind of feed.reactionList) {
    if (kind.isSelected) current = getSelectedReaction(kind.image ?? '', kind.id ?? '', true);
  }
  return current;
}

/**
 * Content arrives untyped, and a throw during render would take down more than the picture.
 * Catching it here turns unreadable content into undefined, and the rest of the card is still
 * drawn.
 */
function imageOf(content: unknown): ImageModel | undefined {
  try {
    return imageModelFromJson(content);
  } catch {
    return undefined;
  }
}

/** One post of the news feed with its author, text, media and reactions. */
export function FeedItem(props: FeedItemProps) {
  const [feed] = useState(props.feed);
  // Fixed at mount so that the age text stays the same when the card renders again, for example
  // when the spinner appears.
  const [builtAt] = useState(() => Date.now());
  // Only ever goes from false to true. The spinner ends when the card is replaced, not by a reset
  // here.
  const [isLoading, setIsLoading] = useState(false);
  // Copies the array, so entries added to or removed from `feed.reactionList` later do not change
  // the picker. The emoji objects themselves are still shared with the feed.
  const [reactionKinds] = useState<readonly VtEmoji[]>(() => [...feed.reactionList]);
  const [currentReaction, setCurrentReaction] = useState(() => initialReaction(feed));

  const onLikeClicked = (emoji: VtEmoji): void => {
    // The feed rebuilds its list after its request, which replaces this card.
    setIsLoading(true);
    props.onLikeClicked(emoji);
  };
  // Accepts an id only when exactly one kind has it. Two kinds that share id '2' give undefined,
  // just like an unknown id, and both callers then do nothing.
  const kindWithId = (id: string): VtEmoji | undefined => {
    const matches = reactionKinds.filter((kind) => kind.id === id);
    return matches.length === 1 ? matches[0] : undefined;
  };

  const description = (feed.feedDescription ?? '').trim();
  // The first space, between date and time, becomes the 'T' of the ISO form, which `Date.parse`
  // must accept in every engine. A text without an offset is read as local time. A missing date
  // gives NaN, so it takes the same path as an unparsable one.
  const created =
    feed.feedCreatedOn === null || feed.feedCreatedOn === undefined
      ? NaN
      : Date.parse(feed.feedCreatedOn.replace(' ', 'T'));
  // The difference is in milliseconds, and it is negative when the creation time lies ahead of the
  // device's clock. NaN is caught first and leaves the age line empty.
  const age = Number.isNaN(created) ? '' : `${shortRelativeTime(builtAt - created)} ago`;
  const logo = feed.adminLogo.small ?? '';
  const title = (feed.feedTitle ?? '').trim();

  const openContent = (): void =>
    props.openFeedContentPage({
      user: props.user,
      udid: props.udid,
      brand: props.brand,
      updates: props.updates,
      feed,
      onLikeClicked,
      onContentLikeActioned: props.onContentLikeActioned,
      isInfluencer: props.isInfluencer,
    });

  // Chooses the media by content type. Any other type gives null, which drops the whole clickable
  // box, so such a post offers no way from this card to the content page.
  const media = (() => {
    if (feed.feedContentType === 'image') {
      return <FadeInImage src={imageOf(feed.feedContent)?.extraLarge} height={240} alt={title} />;
    }
    if (feed.feedContentType === 'video' || feed.feedContentType === 'youtube_video') {
      // Video content that is not a string becomes an empty address, and the player is still drawn
      // with it.
      const url = typeof feed.feedContent === 'string' ? feed.feedContent : '';
      // The shared view steps in when no `videoView` is given and also when it returns null or
      // undefined. A post without an id passes '' as the key to `videoView`, while the shared view
      // is keyed by its address instead.
      return props.videoView?.(url, feed.feedId ?? '') ?? <VideoView key={feed.feedId ?? url} url={url} />;
    }
    return null;
  })();

  return (
    <Card elevation={2} sx={{ bgcolor: 'common.white', mb: 1 }}>
      <ListItem component="div" sx={{ bgcolor: 'common.white' }}>
        <ListItemAvatar sx={{ mr: 1 }}>
          {logo !== '' ? (
            <Box
              component="img"
              src={logo}
              alt=""
              sx={{ maxWidth: 60, maxHeight: 60, objectFit: 'contain', borderRadius: '4px' }}
            />
          ) : (
            <Box
              sx={{
                width: 40,
                height: 40,
                bgcolor: 'grey.100',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PersonIcon sx={{ color: 'grey.400' }} />
            </Box>
          )}
        </ListItemAvatar>
        <ListItemText
          primary={
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {feed.adminName}
            </Typography>
          }
          secondary={
            <Typography noWrap variant="body2" color="text.secondary">
              {age}
            </Typography>
          }
        />
      </ListItem>
      <Box sx={{ px: '10px' }}>
        {title !== '' && (
          <>
            <Typography
              sx={{
                ...clampLines(3),
              }}
            >
              {title}
            </Typography>
            <Box sx={{ height: 3 }} />
          </>
        )}
        <PostText html={description} launcher={props.launcher} />
      </Box>
      {media !== null && (
        <Box sx={{ mt: '10px', mb: '5px', cursor: 'pointer' }} onClick={openContent} data-testid="feed-media">
          {media}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1 }}>
        {isLoading ? (
          <CircularProgress size={16} sx={{ m: '10px' }} aria-label="Saving reaction" />
        ) : props.isInfluencer ? (
          <IconButton
            aria-label="Like"
            onClick={() =>
              onLikeClicked({
                image: LIKE_PICTURE,
                previewImage: '',
                id: '1',
                isSelected: feed.isLiked,
                reactionName: 'like',
                count: '',
              })
            }
          >
            {feed.isLiked ? (
              <ThumbUpIcon sx={{ fontSize: 22, color: 'pink' }} />
            ) : (
              <ThumbUpOutlinedIcon sx={{ fontSize: 22, color: 'rgba(0,0,0,0.38)' }} />
            )}
          </IconButton>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', mt: '-2px' }}>
            <ReactionButton
              reactions={reactionKinds.map(reactionView)}
              initialReaction={currentReaction}
              boxPadding={{ left: 8, right: 2 }}
              onReactionChanged={(id) => {
                // An id that fits no single kind leaves the shown reaction unchanged and tells the
                // parent nothing.
                const kind = kindWithId(id);
                if (kind === undefined) return;
                setCurrentReaction(reactionView(kind));
                onLikeClicked(kind);
              }}
              onTap={(id) => {
                // A tap sends the kind but leaves `currentReaction` alone. If it reports '1' from
                // the greyed like, it goes through only when the list holds exactly one kind with
                // that id.
                const kind = kindWithId(id);
                if (kind !== undefined) onLikeClicked(kind);
              }}
            />
            <Typography>Like</Typography>
          </Box>
        )}
        <Box sx={{ width: 10 }} />
        {props.isInfluencer || feed.likesList.length === 0 ? (
          <Typography>{`${feed.feedLikes} Likes`}</Typography>
        ) : (
          <Box
            role="button"
            onClick={() =>
              props.openFeedExpandPage({
                feed,
                brand: props.brand,
                updates: props.updates,
                isInfluencer: props.isInfluencer,
              })
            }
            sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {overlappedEmojiForFeed(feed.likesList)}
            <Box sx={{ width: 5 }} />
            <Typography>{`${feed.feedLikes} Reacted`}</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ height: '1px' }} />
    </Card>
  );
}
