import { Box, Typography } from '@mui/material';
import PersonIcon from '@mui/icons-material/Person';
import type { Feed } from '../../../../model/feed';
import { type ImageModel, imageModelFromJson } from '../../../../model/image_model';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { assetUrl } from '../../../../utils/asset_url';
import { getSelectedReaction } from '../../../../widget/feed_reactions';
import type { Reaction } from '../../../../widget/reaction_button';

// The greyed like of a post the user has not reacted to.
const LIKE_PICTURE = 'assets/images/feed_emojis/like.png';

/** The picture addresses of an image post; nothing for a post whose content is no picture. */
export function imageOf(content: unknown): ImageModel | undefined {
  try {
    return imageModelFromJson(content);
  } catch {
    return undefined;
  }
}

/** The reaction a post page's button starts with: the user's own kind, or the greyed like. */
export function selectedReactionOf(post: Feed, isFromContentPage: boolean): Reaction<string> | undefined {
  if (!post.isLiked) return getSelectedReaction(LIKE_PICTURE, '1', false, { isFromContentPage });
  let chosen: Reaction<string> | undefined;
  for (const kind of post.reactionList)
    if (kind.isSelected)
      chosen = getSelectedReaction(kind.image ?? '', kind.id ?? '', true, { isFromContentPage });
  return chosen;
}

/** One choice of a post page's reaction button. */
export function reactionChoice(kind: VtEmoji, size: number): Reaction<string> {
  const picture = (px: number) => (
    <Box
      component="img"
      src={kind.image === null || kind.image === undefined ? '' : assetUrl(kind.image)}
      alt={kind.reactionName ?? ''}
      sx={{ width: px, height: px, m: '8px' }}
    />
  );
  return {
    icon: picture(size),
    previewIcon: picture(40),
    title: (
      <Box sx={{ bgcolor: 'rgba(0,0,0,0.54)', borderRadius: '8px', px: 1, py: 0.5 }}>
        <Typography variant="body2" sx={{ color: 'rgba(255,255,255,0.7)' }}>
          {kind.id}
        </Typography>
      </Box>
    ),
    value: kind.id ?? '',
  };
}

/** A person's round picture, or the person icon when there is none. */
export function PersonPicture({ src, size = 40 }: { src: string | null | undefined; size?: number }) {
  if (src !== null && src !== undefined && src !== '')
    return (
      <Box
        component="img"
        src={src}
        alt=""
        sx={{ width: size, height: size, borderRadius: '50%', bgcolor: 'grey.200', objectFit: 'cover' }}
      />
    );
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: 'common.white',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <PersonIcon color="primary" />
    </Box>
  );
}
