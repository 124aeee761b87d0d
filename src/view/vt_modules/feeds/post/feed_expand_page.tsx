/*
 * Shows one post full screen, with its text, picture or video, reaction button, the people who
 * reacted, its comments and a field to write a new one. A state built by createPostState holds the
 * post and two row stores, one for the likers and one for the comments, and the page draws from
 * that state rather than from the post it was opened with. A chosen reaction goes out through the
 * state's react and a typed comment through its sendComment; both answer with a promise that
 * decides what the page does next. The fold of the text, the chosen reaction and the unsent
 * comment live only in the component.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  Divider,
  IconButton,
  Stack,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Feed, Like } from '../../../../model/feed';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { assetUrl } from '../../../../utils/asset_url';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { overlappedEmojiForFeed } from '../../../../widget/feed_reactions';
import { PostHtml } from '../../../../widget/post_html';
import { ReactionButton } from '../../../../widget/reaction_button';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VideoView } from '../../../../widget/video_view';
import { ServerRowsFrame, ServerRowsList } from '../../../../widget/server_rows_list';
import { openFeedLikesPage } from './feed_likes_page';
import { imageOf, PersonPicture, reactionChoice, selectedReactionOf } from './post_parts';
import { createPostState } from './post_state';

/**
 * Compared with the length of the trimmed description as received, so the characters of its tags
 * count too. A description of 189 characters shows whole, one of 190 is folded.
 */
const FOLD_LENGTH = 190;

export interface FeedExpandPageProps {
  readonly brand: Brand;
  readonly post: Feed;
  readonly user?: User | null;
  /**
   * Called with the reply to a reaction, and only when there is one: a reaction that resolves to
   * undefined does not reach it.
   */
  readonly onContentLikeActioned?: (reply: Readonly<Record<string, unknown>>) => void;
  /**
   * Handed on to createPostState; the page itself does not call it.
   */
  readonly onPostChanged?: (post: Feed) => void;
  /** The post as the feed's pages, read again, hold it: settles a reaction no reply came to. */
  readonly readPost?: (feedId: string) => Promise<Feed | undefined>;
  /**
   * Supplied by openFeedExpandPage, which is why that function takes these props without it.
   */
  readonly close: () => void;
}

/**
 * One person with the reaction they gave drawn over the lower right corner of their picture. The
 * tap handler is shared by the whole row, so a tap opens the list of reactions and not the person
 * tapped.
 */
function LikerTile({ liker, onOpen }: { liker: Like; onOpen: () => void }) {
  const reaction = liker.reaction.image;
  // The outer box is the tap target. The small picture is left out when the reaction has no image,
  // whether null or undefined, and the person's picture and name still show.
  return (
    <Box
      role="button"
      onClick={onOpen}
      sx={{ width: 60, mx: '5px', textAlign: 'center', cursor: 'pointer' }}
      data-testid="liker"
    >
      <Box sx={{ position: 'relative', width: 44, mx: 'auto' }}>
        <PersonPicture src={liker.adminLogo.small} size={44} />
        {reaction !== null && reaction !== undefined && (
          <Box
            component="img"
            src={assetUrl(reaction)}
            alt={liker.reaction.reactionName ?? ''}
            sx={{
              position: 'absolute',
              right: -3,
              bottom: -3,
              width: 14,
              height: 14,
              p: '4px',
              bgcolor: 'common.white',
              borderRadius: '50%',
            }}
          />
        )}
      </Box>
      <Typography variant="body2" noWrap sx={{ mt: '3px' }}>
        {liker.adminName}
      </Typography>
    </Box>
  );
}

/** The first five who reacted, and "More" when there are more; nothing when nobody reacted. */
function ReactedBy({ likers, onOpen }: { likers: readonly Like[]; onOpen: () => void }) {
  // The heading goes with the row, so a post without reactions leaves no empty block of 108 pixels
  // between the dividers.
  if (likers.length === 0) return null;
  // With 5 likers there are five tiles and no "More"; with 6 there are five tiles and "More",
  // which opens the same page as a tile does. The key joins the person's id with the position, so
  // that two likers without an id still get different keys.
  return (
    <Box sx={{ height: 108, mt: '10px', mb: '5px' }}>
      <Typography sx={{ px: '10px', fontWeight: 500 }}>Reacted by</Typography>
      <Stack direction="row" sx={{ p: '5px', overflowX: 'auto' }}>
        {likers.slice(0, 5).map((liker, i) => (
          <LikerTile key={`${liker.adminId ?? ''}-${i}`} liker={liker} onOpen={onOpen} />
        ))}
        {likers.length > 5 && (
          <Box
            role="button"
            onClick={onOpen}
            sx={{ width: 60, mx: '5px', textAlign: 'center', cursor: 'pointer' }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                mx: 'auto',
                borderRadius: '50%',
                bgcolor: 'grey.200',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <MoreHorizIcon color="primary" />
            </Box>
            <Typography variant="body2" sx={{ mt: '3px' }}>
              More
            </Typography>
          </Box>
        )}
      </Stack>
    </Box>
  );
}

/** A post with its text, media, reaction, the people who reacted and its comments. */
export function FeedExpandPage({
  brand,
  post,
  user,
  onContentLikeActioned,
  onPostChanged,
  readPost,
  close,
}: FeedExpandPageProps) {
  // The post passed in is only the starting point. Everything drawn from `current` below follows
  // state.post, so a count or text that changes while the page is open shows without new props.
  const state = useScreenStore(() =>
    createPostState({ brand, post, user, withReactions: true, onPostChanged, readPost }),
  );
  const launcher = serviceLocator.get(platformKey).launcher;
  const [expanded, setExpanded] = useState(false);
  // Read from the opening post on the first render; later renders ignore the initializer, and from
  // then on only a tap on the reaction button changes it.
  const [selected, setSelected] = useState(() => selectedReactionOf(post, false));
  // Kept without a setter, so the choices stay those of the opening post even when state.post is
  // replaced. The button's choices and the lookup by id in onReactionChanged use this same array,
  // so the two cannot drift apart.
  const [kinds] = useState(() => post.reactionList);
  const [comment, setComment] = useState('');
  // Points at the empty element after the last comment, which serves as the target to scroll to.
  const bottom = useRef<HTMLDivElement>(null);
  // The row stores are separate from the state that holds them, so each needs its own subscription
  // for the page to draw again when its rows change.
  const comments = useStore(state.commentRows);
  const likers = useStore(state.likerRows);
  const current = state.post;

  // React runs this after the render in which the count changed has been put on the page. It also
  // runs when the page first mounts, where a count of 0 leaves the post at its top instead of
  // jumping past it to the comments.
  useEffect(() => {
    if (state.commentsArrived > 0) bottom.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
  }, [state.commentsArrived]);

  // A missing description becomes an empty text, whose length of 0 is below the fold, so no button
  // to expand it appears.
  const description = (current.feedDescription ?? '').trim();
  const whole = expanded || description.length < FOLD_LENGTH;
  // Used either bare or inside the folded box. Because its place in the tree differs, expanding
  // the text makes React mount the PostHtml anew, and anything it held in its own state starts
  // over.
  const html = <PostHtml html={description} launcher={launcher} />;
  // Passes the post as the state holds it now, not the one the page was opened with.
  const openLikes = () => void openFeedLikesPage(brand, current);
  // sendComment answers with undefined when the comment went through, or with a text saying why it
  // did not. Only the first empties the field; after a refusal the typed text stays, so the user
  // can correct it and press Send again.
  const send = async () => {
    const refusal = await state.sendComment(comment);
    if (refusal === undefined) setComment('');
    else dialogHost().showSnackBar(refusal);
  };

  // The column fills the screen and only its middle box scrolls, so the bar above and the comment
  // field below stay in view. The comment rows scroll with that box instead of having a scroll
  // area of their own, and the `bottom` element must stay inside it, after the rows, for scrolling
  // to a new comment to work.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={close}>
            <ArrowBackIcon />
          </IconButton>
          <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center', flex: 1, minWidth: 0 }}>
            <PersonPicture src={current.adminLogo.small} />
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 700, fontSize: 16, letterSpacing: 1 }}>
                {current.adminName}
              </Typography>
              <Typography noWrap variant="body2">
                Distributor
              </Typography>
            </Box>
          </Stack>
          <IconButton color="inherit" aria-label="More">
            <MoreVertIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <Box sx={{ px: '10px', pt: '10px' }}>
          {(current.feedTitle ?? '').trim() !== '' && (
            <Typography noWrap variant="body1" sx={{ mb: '3px', fontWeight: 500 }}>
              {(current.feedTitle ?? '').trim()}
            </Typography>
          )}
          {whole ? (
            html
          ) : (
            <Box sx={{ position: 'relative', height: 80, overflow: 'hidden' }}>
              {html}
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  pointerEvents: 'none',
                  background:
                    'linear-gradient(to top, #fff 1%, rgba(255,255,255,0.6) 20%, rgba(255,255,255,0.2) 60%, rgba(255,255,255,0))',
                }}
              />
              <Typography
                component="button"
                onClick={() => setExpanded(true)}
                sx={{
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  border: 0,
                  bgcolor: 'common.white',
                  color: 'grey.600',
                  pl: '15px',
                  pr: '8px',
                }}
              >
                ...2
              </Typography>
            </Box>
          )}
        </Box>
        {current.feedContentType === 'image' && (
          <Box sx={{ mt: '10px' }}>
            <FadeInImage
              src={imageOf(current.feedContent)?.extraLarge}
              height={260}
              alt={current.feedTitle ?? ''}
            />
          </Box>
        )}
        {(current.feedContentType === 'video' || current.feedContentType === 'youtube_video') && (
          <Box sx={{ mt: '10px', mb: '5px' }}>
            <VideoView url={typeof current.feedContent === 'string' ? current.feedContent : ''} />
          </Box>
        )}
        <Stack direction="row" sx={{ alignItems: 'center', px: 1, mt: '6px', mb: '4px' }}>
          {state.reacting ? (
            <CircularProgress size={22} aria-label="Saving reaction" />
          ) : (
            <Stack direction="row" sx={{ alignItems: 'center', mt: '-2px' }}>
              <ReactionButton
                reactions={kinds.map((kind) => reactionChoice(kind, 32))}
                initialReaction={selected}
                onTap={() => undefined}
                onReactionChanged={(id) => {
                  const kind = kinds.find((k) => k.id === id);
                  // An id that matches none of the kinds is dropped here, before anything is shown
                  // or sent.
                  if (kind === undefined) return;
                  // Set before the reply comes. While state.reacting holds, a spinner takes the
                  // button's place, and the button mounted afterwards starts from `selected`, so
                  // without this it would come back with the earlier choice. The picture is 18
                  // pixels here against 32 in the row of choices.
                  setSelected(reactionChoice(kind, 18));
                  // The page does not wait for the reply; the caller hears of the reaction only
                  // when one arrives.
                  void state.react(kind).then((reply) => {
                    if (reply !== undefined) onContentLikeActioned?.(reply);
                  });
                }}
              />
              <Typography sx={{ ml: '4px' }}>Like</Typography>
            </Stack>
          )}
          <Box sx={{ width: 20 }} />
          {overlappedEmojiForFeed(current.likesList)}
          <Typography
            sx={{ ml: '5px' }}
            data-testid="post-reacted"
          >{`${current.feedLikes} Reacted`}</Typography>
        </Stack>
        <Divider sx={{ borderBottomWidth: 0.5 }} />
        <ServerRowsFrame rows={likers} reading={<CircularProgress size={24} aria-label="Reading" />}>
          {(shown) => <ReactedBy likers={shown} onOpen={openLikes} />}
        </ServerRowsFrame>
        <Divider />
        <Typography sx={{ px: '10px', pt: 1, fontWeight: 500 }} data-testid="post-comments-count">
          {`Comments (${current.commentsCount ?? '0'})`}
        </Typography>
        <ServerRowsList
          rows={comments}
          label="Comments"
          scroll="page"
          reading={null}
          keyOf={(c) => c.feedCmtId ?? ''}
          renderRow={(c) => (
            <Stack direction="row" spacing={1} sx={{ px: '10px', py: 1 }}>
              <PersonPicture src={c.adminLogo?.small} size={32} />
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="body2" sx={{ fontWeight: 700 }}>
                  {c.adminName}
                </Typography>
                <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                  {c.feedCmt}
                </Typography>
              </Box>
            </Stack>
          )}
        />
        <div ref={bottom} />
      </Box>
      <Stack
        direction="row"
        spacing={1}
        sx={{ alignItems: 'center', p: 1, borderTop: 1, borderColor: 'divider' }}
      >
        <TextField
          size="small"
          fullWidth
          multiline
          maxRows={4}
          placeholder="Write a comment"
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'Comment', maxLength: 10_000 } }}
        />
        <Button variant="contained" disabled={state.sendingComment} onClick={() => void send()}>
          Send
        </Button>
      </Stack>
    </Box>
  );
}

/** Opens the post with its comments over the app. */
export function openFeedExpandPage(props: Omit<FeedExpandPageProps, 'close'>): Promise<undefined> {
  // The page gets a close that takes no argument. Its back button passes a click event to whatever
  // handler it is given, and the wrapper keeps that event from reaching the dialog host as the
  // page's result.
  return dialogHost()
    .showPage<undefined>((close) => <FeedExpandPage {...props} close={() => close()} />, { fullScreen: true })
    .then(() => undefined);
}
