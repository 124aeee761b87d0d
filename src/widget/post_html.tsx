import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import type { Launcher } from '../platform/launcher/launcher';
import { sanitizeServerHtml } from '../utils/sanitize_html';

/** A post's server HTML, made safe, whose links open only through the launcher's allow-list. */
export const PostHtml = memo(function PostHtml({ html, launcher }: { html: string; launcher: Launcher }) {
  const safe = useMemo(() => ({ __html: sanitizeServerHtml(html) }), [html]);
  return (
    <Box
      sx={{ '& p': { my: 0.5 }, '& img': { maxWidth: '100%' }, overflowWrap: 'anywhere' }}
      onClick={(event) => {
        const anchor = (event.target as Element).closest('a');
        if (anchor === null) return;
        event.preventDefault();
        const href = anchor.getAttribute('href');
        if (href !== null) void launcher.open(href);
      }}
      dangerouslySetInnerHTML={safe}
    />
  );
});
