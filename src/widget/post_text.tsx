import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { Launcher } from '../platform/launcher/launcher';
import { PostHtml } from './post_html';
import type { FoldedCorner } from './server_html';

const COLLAPSE_LENGTH = 190;
const FOLDED_HEIGHT = 80;
/** The place of "...see more" at the foot of a folded text, which the text's lines keep clear of. */
const SEE_MORE_CORNER: FoldedCorner = {
  width: '6.5rem',
  height: '1.5rem',
  shownHeight: `${FOLDED_HEIGHT}px`,
};
const FOLDED_BOX = { position: 'relative', height: FOLDED_HEIGHT, overflow: 'hidden' } as const;

/** Whether the description is shown whole without "...see more". */
export const isShortDescription = (description: string): boolean =>
  description.trim().length < COLLAPSE_LENGTH;

/**
 * A post's text in the feed: a long one folded to its first lines until "...see more" unfolds it.
 * The fold is this part's own state, so that unfolding draws the text again and nothing else of the
 * post's card; the text stays in its place in the tree, folded or not.
 */
export function PostText({ html, launcher }: { html: string; launcher: Launcher }) {
  const [isExpanded, setIsExpanded] = useState(false);
  const folded = !isExpanded && !isShortDescription(html);
  return (
    <Box sx={folded ? FOLDED_BOX : undefined}>
      <PostHtml html={html} launcher={launcher} folded={folded} clearCorner={SEE_MORE_CORNER} />
      {folded && (
        <>
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              pointerEvents: 'none',
              background:
                'linear-gradient(to top, rgba(255,255,255,1) 1%, rgba(255,255,255,0.6) 20%, rgba(255,255,255,0.2) 60%, rgba(255,255,255,0) 160%)',
            }}
          />
          <Typography
            component="button"
            onClick={() => setIsExpanded(true)}
            sx={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: SEE_MORE_CORNER.width,
              height: SEE_MORE_CORNER.height,
              lineHeight: SEE_MORE_CORNER.height,
              p: 0,
              textAlign: 'right',
              whiteSpace: 'nowrap',
              border: 0,
              bgcolor: 'common.white',
              color: 'grey.600',
              cursor: 'pointer',
              fontSize: '1rem',
            }}
          >
            ...see more
          </Typography>
        </>
      )}
    </Box>
  );
}
