/*
 * Builds the small reaction pictures of a post: the single one on the like control and the
 * overlapping row that stands for its likes. Both are plain functions of their arguments, hold no
 * state, and turn image paths into addresses through `assetUrl`.
 */
import { Box } from '@mui/material';
import type { VtEmoji } from '../model/vt_emoji';
import { assetUrl } from '../utils/asset_url';
import type { Reaction } from './reaction_button';

/** The reaction shown on a post's like control: the emoji, greyed while the post is not liked. */
export function getSelectedReaction(
  emoji: string,
  id: string,
  isLiked: boolean,
  { isFromContentPage = false }: { isFromContentPage?: boolean } = {},
): Reaction<string> {
  const size = isFromContentPage ? 25 : 18;
  const picture = (
    <Box
      component="img"
      src={assetUrl(emoji)}
      alt=""
      sx={{
        width: size,
        height: size,
        ml: '8px',
        mt: '8px',
        mb: '8px',
        mr: '2px',
        filter: isLiked ? 'none' : 'grayscale(1) opacity(0.6)',
      }}
    />
  );
  // One element serves as both icon and preview, so the grey filter of an unliked post applies to
  // both.
  return { icon: picture, previewIcon: picture, value: id };
}

/** The emojis of a post's likes, each 18 points further right, overlapping in small light circles. */
export function overlappedEmojiForFeed(emojis: readonly VtEmoji[]) {
  // The circles are positioned absolutely and add nothing to the parent's size, so the width is
  // worked out: 13 for the picture plus 4 of padding on each side is 21, and three emojis take 18
  // * 2 + 21 = 57. An empty list is handled apart, as the formula would give 3.
  return (
    <Box
      sx={{
        position: 'relative',
        height: 21,
        width: emojis.length === 0 ? 0 : 18 * (emojis.length - 1) + 21,
      }}
    >
      {emojis.map((emoji, i) => (
        <Box
          key={`${emoji.id ?? ''}-${i}`}
          sx={{
            position: 'absolute',
            left: 18 * i,
            top: 0,
            p: '4px',
            borderRadius: '50%',
            bgcolor: '#ECEFF1',
            border: '0.2px solid #ECEFF1',
            display: 'flex',
          }}
        >
          {emoji.image !== null && emoji.image !== undefined && (
            <Box
              component="img"
              src={assetUrl(emoji.image)}
              alt={emoji.reactionName ?? ''}
              sx={{ width: 13, height: 13 }}
            />
          )}
        </Box>
      ))}
    </Box>
  );
}
