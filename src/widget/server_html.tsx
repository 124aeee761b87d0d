import { memo, useContext, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { launchUrlWithDynamicType } from '../utils/essentials/launchers/launchers';
import { brandHostAddress } from '../utils/media_address';
import { NAMED_PREFIX } from '../utils/sanitize_html';
import {
  CUT_NOTE_MARK,
  drawServerHtml,
  SEAM_AFTER_MARK,
  SEAM_BEFORE_MARK,
  type ServerHtmlDrawing,
} from './server_html_drawing';
import { RowHold } from './row_hold';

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
  /** Only the text's start is drawn, for a box that shows no more of it (a folded post); no note of the cut. */
  readonly folded?: boolean;
  /**
   * While folded: a corner at the foot of the shown part's right side that the lines flow around, so
   * that a control laid over it (a "see more") never covers their words. Lengths in CSS units.
   */
  readonly clearCorner?: FoldedCorner;
}

export interface FoldedCorner {
  readonly width: string;
  readonly height: string;
  /** How high the box that shows the folded text is: the corner lies at its foot. */
  readonly shownHeight: string;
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
  [`& [${CUT_NOTE_MARK}]`]: { fontStyle: 'italic', color: 'text.secondary', mt: 1 },
  // The parts of an element that slices drew apart read as one: no gap between them, no second bullet.
  [`& [${SEAM_AFTER_MARK}]`]: { marginBottom: 0 },
  [`& [${SEAM_BEFORE_MARK}]`]: { marginTop: 0 },
  [`& li[${SEAM_BEFORE_MARK}]`]: { listStyleType: 'none' },
} as const;

/**
 * The place in the drawn text a link to a part of its own page leads to ("#terms" and the
 * `<a name="terms">` it names, under the sanitiser's prefix): `null` when the text drawn holds no
 * such place, nothing for a link anywhere else.
 */
export function anchorInText(
  find: (selector: string) => Element | null,
  address: string,
  page: string | undefined,
): Element | null | undefined {
  let target: URL;
  let own: URL;
  let name: string;
  try {
    own = new URL(page ?? 'https://own.invalid/');
    target = new URL(address, own);
    name = decodeURIComponent(target.hash.slice(1));
  } catch {
    return undefined;
  }
  if (name === '') return undefined;
  own.hash = '';
  target.hash = '';
  if (target.href !== own.href) return undefined;
  return find(`[name="${CSS.escape(`${NAMED_PREFIX}${name}`)}"]`);
}

function launchOutside(address: string): void {
  void launchUrlWithDynamicType(address);
}

/**
 * HTML of the server or of a user, made safe and drawn whole, slice by slice (`drawServerHtml`):
 * only a text past the bound of server texts is cut, with a note where it was. No link in it ever
 * replaces the app's window: every tap on one is caught here and its address handed on, by default
 * to the launcher; a link to a part of its own text scrolls there, once that part is drawn.
 */
export const ServerHtml = memo(function ServerHtml({
  html,
  baseUrl,
  onLink = launchOutside,
  sx,
  testId,
  folded = false,
  clearCorner,
}: ServerHtmlProps) {
  const text = useRef<HTMLDivElement>(null);
  const drawing = useRef<ServerHtmlDrawing | null>(null);
  const hold = useContext(RowHold);
  // Before the first paint: the text's first slice shows in the frame that shows its box.
  useLayoutEffect(() => {
    const drawn = drawServerHtml(text.current!, html, baseUrl, folded);
    drawing.current = drawn;
    // A long text in a list's row is taken down in slices before its row goes.
    const release = hold !== null && drawn.sliced ? hold(drawn.letGo) : undefined;
    return () => {
      release?.();
      drawn.stop();
    };
  }, [html, baseUrl, folded, hold]);
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const address = tappedLinkAddress(event.target);
    if (address === undefined) return;
    event.preventDefault();
    if (address === null || address === '') return;
    const find = (selector: string) => drawing.current?.find(selector) ?? null;
    const page = baseUrl ?? brandHostAddress() ?? undefined;
    const follow = () => {
      const anchor = anchorInText(find, address, page);
      if (anchor === undefined || anchor === null) onLink(address);
      else anchor.scrollIntoView({ block: 'start' });
    };
    // A place in the text that is not drawn yet may be in a later slice.
    if (anchorInText(find, address, page) === null) drawing.current?.whenWhole(follow);
    else follow();
  };
  const styles = [BOUNDS, ...(Array.isArray(sx) ? sx : [sx])];
  if (folded && clearCorner !== undefined) {
    // Two floats ahead of the text, in the box's own formatting context: an empty one as high as the
    // shown part above the corner, then the corner under it, which every line beside it keeps clear of.
    return (
      <Box data-testid={testId} sx={styles} onClick={onClick}>
        <Box
          aria-hidden
          sx={{
            float: 'right',
            width: 0,
            height: `calc(${clearCorner.shownHeight} - ${clearCorner.height})`,
          }}
        />
        <Box
          aria-hidden
          sx={{ float: 'right', clear: 'right', width: clearCorner.width, height: clearCorner.height }}
        />
        <div ref={text} />
      </Box>
    );
  }
  return <Box ref={text} data-testid={testId} sx={styles} onClick={onClick} />;
});
