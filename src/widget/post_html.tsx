import { memo, useCallback } from 'react';
import type { Launcher } from '../platform/launcher/launcher';
import { type FoldedCorner, ServerHtml } from './server_html';

const POST_LOOK = { '& p': { my: 0.5 } } as const;

/**
 * A post's server HTML, made safe, whose links open only through the launcher's allow-list; only
 * its start while it is `folded`.
 */
export const PostHtml = memo(function PostHtml({
  html,
  launcher,
  folded = false,
  clearCorner,
}: {
  html: string;
  launcher: Launcher;
  folded?: boolean;
  /** While folded, the corner its lines keep clear of. */
  clearCorner?: FoldedCorner;
}) {
  const onLink = useCallback((address: string) => void launcher.open(address), [launcher]);
  return (
    <ServerHtml
      testId="post-html"
      html={html}
      onLink={onLink}
      sx={POST_LOOK}
      folded={folded}
      clearCorner={clearCorner}
    />
  );
});
