import { memo, useMemo, type MouseEvent } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { launchUrlWithDynamicType } from '../utils/essentials/launchers/launchers';
import { sanitizeHtml, sanitizeServerHtml } from '../utils/sanitize_html';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link a tap in rendered HTML lands on: an anchor (an SVG one too) or an image map's area.
 * Its address, `null` for a link without one, `undefined` for a tap on no link.
 */
export function tappedLinkAddress(target: EventTarget | null): string | null | undefined {
  if (!(target instanceof Element)) return undefined;
  const link = target.closest('a, area');
  if (link === null) return undefined;
  return link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
}

export interface ServerHtmlProps {
  /** HTML from outside the app: sanitised here, never before. */
  readonly html: string;
  /** The page the HTML came from, where its addresses given by their path lead; the brand's site by default. */
  readonly baseUrl?: string;
  /** Where a tapped link's address goes; outside the app, through the launcher, by default. */
  readonly onLink?: (address: string) => void;
  readonly sx?: SxProps<Theme>;
  readonly testId?: string;
}

/**
 * What outside HTML may draw, whatever it holds: within its box's width (a long word breaks, a wide
 * table or picture is scaled or scrolled inside it), and nothing outside its box. Paint containment
 * clips what would overflow and keeps whatever it positions inside it, so it never lies over the
 * app's own bars.
 */
const BOUNDS = {
  maxWidth: '100%',
  overflowX: 'auto',
  overflowWrap: 'anywhere',
  contain: 'content',
  '& img': { maxWidth: '100%', height: 'auto' },
  '& table': { display: 'block', maxWidth: '100%', overflowX: 'auto' },
  '& pre': { whiteSpace: 'pre-wrap' },
} as const;

function launchOutside(address: string): void {
  void launchUrlWithDynamicType(address);
}

/**
 * HTML of the server or of a user, made safe and drawn. No link in it ever replaces the app's
 * window: every tap on one is caught here and its address handed on, by default to the launcher.
 */
export const ServerHtml = memo(function ServerHtml({
  html,
  baseUrl,
  onLink = launchOutside,
  sx,
  testId,
}: ServerHtmlProps) {
  const safe = useMemo(
    () => ({ __html: baseUrl === undefined ? sanitizeServerHtml(html) : sanitizeHtml(html, baseUrl) }),
    [html, baseUrl],
  );
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const address = tappedLinkAddress(event.target);
    if (address === undefined) return;
    event.preventDefault();
    if (address !== null && address !== '') onLink(address);
  };
  return (
    <Box
      data-testid={testId}
      sx={[BOUNDS, ...(Array.isArray(sx) ? sx : [sx])]}
      onClick={onClick}
      dangerouslySetInnerHTML={safe}
    />
  );
});
