/*
 * Shows one post full screen, with its media at the back and the author, text and reaction laid
 * over it; a tap on the media hides or shows those bars. What is drawn comes from a post state
 * built from the props, so a reaction made here shows without the caller passing a new post. A
 * user's reaction goes through that state and its reply is reported to the caller, while an
 * influencer's like goes out through the caller and the post it returns is fed back into the
 * state. The text is turned from HTML to plain text in small steps, then folded and split into
 * links. A tap on the foot line closes this page and opens the comments with the post as it now
 * stands.
 */
import { useLayoutEffect, useState } from 'react';
import { Box, CircularProgress, Divider, IconButton, Link, Stack, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import PersonIcon from '@mui/icons-material/Person';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import ThumbUpOutlinedIcon from '@mui/icons-material/ThumbUpOutlined';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import type { Feed } from '../../../../model/feed';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { shortRelativeTime } from '../../../../utils/short_relative_time';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { runInPaintedSlices } from '../../../../widget/animation_frames';
import { overlappedEmojiForFeed } from '../../../../widget/feed_reactions';
import { ReactionButton } from '../../../../widget/reaction_button';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VideoView } from '../../../../widget/video_view';
import { ZoomablePicture } from '../../../../widget/zoomable_picture';
import { openFeedExpandPage } from './feed_expand_page';
import { imageOf, reactionChoice, selectedReactionOf } from './post_parts';
import { foldedText, linkParts, plainTextSteps } from './post_rules';
import { createPostState } from './post_state';

/**
 * The page keeps working without the optional callbacks: replies are then not reported, and the
 * missing ones are passed on as undefined to the post state and the comments page.
 */
export interface FeedContentPageProps {
  readonly brand: Brand;
  readonly user: User | null;
  readonly post: Feed;
  readonly isInfluencer: boolean;
  /** An influencer's like goes through the feed's own reaction, which gives the post it leaves. */
  readonly onLikeClicked: (emoji: VtEmoji) => Promise<Feed | undefined> | void;
  /**
   * Called with the reply to a reaction chosen here, and not when no reply came; the comments page
   * is given the same callback.
   */
  readonly onContentLikeActioned?: (reply: Readonly<Record<string, unknown>>) => void;
  /**
   * Not called by the page itself, but handed to the post state and to the comments page.
   */
  readonly onPostChanged?: (post: Feed) => void;
  /** The post as the feed's pages, read again, hold it: settles a reaction no reply came to. */
  readonly readPost?: (feedId: string) => Promise<Feed | undefined>;
}

/**
 * The post's text (`plainTextSteps`), read before the first paint when it is short and otherwise
 * a few milliseconds at a time after painted frames, so that a long one never holds the screen;
 * empty until it is read.
 */
function usePlainText(html: string): string {
  // The HTML is stored beside its text so that the result can be matched with the HTML now asked
  // for.
  const [read, setRead] = useState({ html: '', text: '' });
  // A layout effect runs before the browser paints, and a state set in it is drawn in that same
  // paint; with a plain effect a short caption could flash in late.
  useLayoutEffect(() => {
    const steps = plainTextSteps(html);
    // Does one step and tells whether work is left. The text is the generator's return value, so
    // it is stored only at the step that reports done.
    const step = (): boolean => {
      const next = steps.next();
      if (next.done === true) setRead({ html, text: next.value });
      return next.done !== true;
    };
    // A caption of a few lines is read at once.
    for (let first = 0; first < 4; first += 1) if (!step()) return;
    // Reached when four steps were not enough: a text done at its fourth step never gets here, one
    // that needs five has its fifth run in a slice. What this returns becomes the effect's
    // cleanup, run when the HTML changes or the page goes.
    return runInPaintedSlices(step);
  }, [html]);
  // After the HTML changes, the text held still belongs to the old one until the new one is read;
  // showing nothing keeps an old caption from standing under a changed post.
  return read.html === html ? read.text : '';
}

/** One post full screen on black: the media, and over it the author, the text and the reaction. */
export function FeedContentPage(props: FeedContentPageProps & { close: () => void }) {
  const { brand, user, post, isInfluencer, close } = props;
  const state = useScreenStore(() =>
    createPostState({
      brand,
      post,
      user,
      isInfluencer,
      withReactions: false,
      onPostChanged: props.onPostChanged,
      readPost: props.readPost,
    }),
  );
  const launcher = serviceLocator.get(platformKey).launcher;
  const [overlay, setOverlay] = useState(true);
  const [expanded, setExpanded] = useState(false);
  // Fixed when the page opens, so the choices do not shift under the user's finger, and the id a
  // choice reports is looked up in the same list that was offered.
  const [kinds] = useState(() => post.reactionList);
  // Read once from the post as opened; after that it moves with the choices made on this page.
  const [selected, setSelected] = useState(() => selectedReactionOf(post, true));
  // Taken once, so the age does not change with each redraw: a post five minutes old at opening
  // still says so after the overlay is toggled.
  const [openedAt] = useState(() => Date.now());
  // Draw from this and not from the `post` prop, which stays as the caller gave it while the state
  // takes in reactions.
  const current = state.post;
  // The space between date and time becomes a "T" to give the ISO form; with no zone given, that
  // form is read as local time. A missing or unreadable date gives NaN, and the age line is then
  // left blank.
  const created = Date.parse((current.feedCreatedOn ?? '').replace(' ', 'T'));
  const age = Number.isNaN(created) ? '' : `${shortRelativeTime(openedAt - created)} ago`;
  const text = foldedText(usePlainText(current.feedDescription ?? ''), expanded);
  // The bars stay mounted and merely turn transparent. Transparent elements still take taps, so
  // pointer events are switched off as well; a tap where a bar was then reaches the media and
  // brings the bars back, instead of opening the comments unseen.
  const fade = {
    opacity: overlay ? 1 : 0,
    transition: 'opacity 300ms',
    pointerEvents: overlay ? 'auto' : 'none',
  } as const;

  // A content type other than these three gives no media: the post is then its text on black.
  // Video content that is not a string is passed on as an empty address.
  const media =
    current.feedContentType === 'image' ? (
      // Zoomed while the overlays are hidden; showing them again brings the picture back to its size.
      <ZoomablePicture pinchEnabled={!overlay}>
        <FadeInImage
          src={imageOf(current.feedContent)?.extraLarge}
          height={window.innerHeight}
          alt={current.feedTitle ?? ''}
        />
      </ZoomablePicture>
    ) : current.feedContentType === 'video' || current.feedContentType === 'youtube_video' ? (
      <VideoView url={typeof current.feedContent === 'string' ? current.feedContent : ''} />
    ) : null;

  return (
    <Box
      sx={{
        position: 'relative',
        height: '100dvh',
        bgcolor: 'common.black',
        color: 'common.white',
        overflow: 'hidden',
      }}
    >
      <Box
        onClick={() => setOverlay(!overlay)}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        data-testid="full-post-media"
      >
        {media}
      </Box>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, bgcolor: 'rgba(0,0,0,0.6)', ...fade }}>
        <Box sx={{ height: 45 }} />
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', bgcolor: 'rgba(0,0,0,0.54)', p: 1 }}>
          {(current.adminLogo.small ?? '') !== '' ? (
            <Box
              component="img"
              src={current.adminLogo.small ?? ''}
              alt=""
              sx={{ height: 30, maxWidth: 60, objectFit: 'contain' }}
            />
          ) : (
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: 'grey.100',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <PersonIcon sx={{ color: 'common.black' }} />
            </Box>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {current.adminName}
            </Typography>
            <Typography noWrap variant="body2">
              {age}
            </Typography>
          </Box>
          <MoreVertIcon />
        </Stack>
        <Box sx={{ p: 1 }}>
          {(current.feedTitle ?? '').trim() !== '' && (
            <Typography
              sx={{
                mb: '3px',
                display: '-webkit-box',
                WebkitLineClamp: 3,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {(current.feedTitle ?? '').trim()}
            </Typography>
          )}
          <Typography
            variant="body2"
            onClick={() => setExpanded(!expanded)}
            sx={{
              color: 'rgba(255,255,255,0.7)',
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
              maxHeight: '50dvh',
              overflow: 'hidden',
            }}
            data-testid="full-post-text"
          >
            {linkParts(text).map((part, i) =>
              part.link === undefined ? (
                <span key={i}>{part.text}</span>
              ) : (
                <Link
                  key={i}
                  component="button"
                  sx={{ color: 'common.white', verticalAlign: 'baseline' }}
                  onClick={(event) => {
                    // The link lies inside the text, whose own tap folds or unfolds it; without
                    // this, opening a link would also change the fold.
                    event.stopPropagation();
                    // The link is set here, since parts without one are drawn as plain spans in
                    // the other branch.
                    void launcher.open(part.link!);
                  }}
                >
                  {part.text}
                </Link>
              ),
            )}
          </Typography>
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 0, left: 0, right: 0, bgcolor: 'rgba(0,0,0,0.54)', ...fade }}>
        <Box
          role={isInfluencer ? undefined : 'button'}
          // What a tap on it does, also while no one has reacted and the line shows no words.
          aria-label={
            isInfluencer
              ? undefined
              : current.likesList.length > 0
                ? `${current.feedLikes} Reacted, comments`
                : 'Comments'
          }
          onClick={() => {
            // For an influencer this line is a plain count of likes, with no button role, so a tap
            // on it does nothing.
            if (isInfluencer) return;
            // This page closes before the comments open, so that closing the comments does not
            // lead back to it. The current post is passed on, which carries a reaction made here
            // along.
            close();
            void openFeedExpandPage({
              brand,
              post: current,
              user,
              onContentLikeActioned: props.onContentLikeActioned,
              onPostChanged: props.onPostChanged,
              readPost: props.readPost,
            });
          }}
          sx={{ px: 1, pt: '10px', cursor: isInfluencer ? 'default' : 'pointer' }}
        >
          {isInfluencer ? (
            <Typography>{`${current.feedLikes} Likes`}</Typography>
          ) : (
            current.likesList.length > 0 && (
              <Stack direction="row" sx={{ alignItems: 'center' }}>
                {overlappedEmojiForFeed(current.likesList)}
                <Typography sx={{ ml: '5px' }}>{`${current.feedLikes} Reacted`}</Typography>
              </Stack>
            )
          )}
          <Box sx={{ height: 8 }} />
          <Divider sx={{ borderColor: 'common.white', borderBottomWidth: 0.5 }} />
        </Box>
        <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: 0.5 }}>
          {state.reacting ? (
            <CircularProgress size={22} sx={{ color: 'common.white' }} aria-label="Saving reaction" />
          ) : isInfluencer ? (
            <IconButton
              aria-label="Like"
              aria-pressed={current.isLiked}
              onClick={() =>
                void Promise.resolve(
                  props.onLikeClicked({
                    image: 'assets/images/feed_emojis/like.png',
                    previewImage: '',
                    id: '1',
                    reactionName: 'like',
                    isSelected: current.isLiked,
                    count: '',
                  }),
                ).then((changed) => {
                  // The caller may return nothing at all or a promise, which is why the result is
                  // wrapped. Undefined means there is no changed post to show, and the state is
                  // left as it was.
                  if (changed !== undefined) state.follow(changed);
                })
              }
            >
              {current.isLiked ? (
                <ThumbUpIcon sx={{ fontSize: 22, color: 'pink' }} />
              ) : (
                <ThumbUpOutlinedIcon sx={{ fontSize: 22, color: 'rgba(255,255,255,0.6)' }} />
              )}
            </IconButton>
          ) : (
            <Stack direction="row" sx={{ alignItems: 'center', mt: '-2px' }}>
              <ReactionButton
                reactions={kinds.map((kind) => reactionChoice(kind, 25))}
                initialReaction={selected}
                onTap={() => undefined}
                onReactionChanged={(id) => {
                  const kind = kinds.find((k) => k.id === id);
                  // An id that is not among the choices offered is dropped before anything is
                  // selected or sent.
                  if (kind === undefined) return;
                  // Selected before the reaction is sent, so the button already has the new choice
                  // when it is drawn again after the progress ring.
                  setSelected(reactionChoice(kind, 25));
                  // Nothing waits for this promise; the ring shown while `reacting` is set stands
                  // in for the button meanwhile. Without a reply the caller is told nothing.
                  void state.react(kind).then((reply) => {
                    if (reply !== undefined) props.onContentLikeActioned?.(reply);
                  });
                }}
              />
              <Typography sx={{ ml: '4px' }}>Like</Typography>
            </Stack>
          )}
        </Stack>
      </Box>
      <IconButton
        aria-label="Close"
        onClick={close}
        sx={{ position: 'absolute', left: 5, top: 28, color: 'common.white', ...fade }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/** Opens a post full screen over the app. */
export function openFeedContentPage(props: FeedContentPageProps): Promise<undefined> {
  // The close function is wrapped because the Close button passes its click event along; the
  // wrapper drops it, so the event cannot become the page's result. The props are those of the
  // moment of opening.
  return dialogHost()
    .showPage<undefined>((close) => <FeedContentPage {...props} close={() => close()} />, {
      fullScreen: true,
    })
    .then(() => undefined);
}
