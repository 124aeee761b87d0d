import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { FileStore } from '../platform/file_store/file_store';
import type { Launcher } from '../platform/launcher/launcher';
import { keepNamedFile } from '../utils/keep_named_file';
import { fetchBytes, replyText } from '../utils/fetch_bytes';
import { getFileNameFromUrl } from '../utils/file_name_from_url';
import { serverAddress } from '../utils/media_address';
import { ServerHtml } from './server_html';
import { VTLoader } from './vt_loader';

export const INSURANCE_FILE_NAME = 'download_insurance_pdf';

export interface WebPageProps {
  readonly url: string;
  readonly title?: string;
  /**
   * The root address of the brand's web site: only its pages are fetched and shown inside the app,
   * with the user's web session; every other page opens outside.
   */
  readonly platformWebAddress: string;
  readonly fileStore: FileStore;
  readonly launcher: Launcher;
  readonly showToast: (message: string) => void;
  /** Opens a downloaded document in the PDF viewer, without a share action. */
  readonly openPdfViewer: (file: File, title: string) => void;
  readonly onClose: () => void;
}

/**
 * Where a page's address opens: "inside" for a page of the brand's own origin, "newTab" for a web
 * page elsewhere, "newWindow" for a plain-http page elsewhere (never framed or fetched), and
 * "launcher" for the dialer, mail and maps, whose allow-list refuses every other scheme. Nothing
 * for text that is no address.
 */
export type PageOpening = 'inside' | 'newTab' | 'newWindow' | 'launcher';

export function pageOpening(address: string, site: string): PageOpening | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'launcher';
  let siteOrigin: string | undefined;
  try {
    siteOrigin = new URL(site).origin;
  } catch {
    siteOrigin = undefined;
  }
  if (url.origin === siteOrigin) return 'inside';
  return url.protocol === 'http:' ? 'newWindow' : 'newTab';
}

const PAGE_NOT_LOADED = '<p>The page could not be loaded.</p>';

/**
 * A page of the brand's web site shown inside the app. Its HTML is sanitised before it is shown;
 * links to the site's pages open within the page, other web pages, the dialer, mail and maps
 * outside it, and an insurance document of the site is downloaded with the user's web session and
 * opened in the viewer. A page that is not the site's opens outside at once, and the page closes.
 */
export function WebPage(props: WebPageProps) {
  const { title, platformWebAddress, fileStore, launcher, showToast, openPdfViewer, onClose } = props;
  // The server gives some pages by their path on the brand's site ("/v2/console/club/gold").
  const url = serverAddress(props.url, platformWebAddress) ?? props.url;
  const [pages, setPages] = useState<readonly string[]>([url]);
  const [reloads, setReloads] = useState(0);
  const current = pages[pages.length - 1];
  const loadKey = `${reloads}:${current}`;
  const [loaded, setLoaded] = useState<{
    readonly key: string;
    readonly page: string;
    readonly html: string;
  }>({
    key: '',
    page: url,
    html: '',
  });
  const isLoading = loaded.key !== loadKey && pageOpening(current, platformWebAddress) === 'inside';
  const progress = isLoading ? 0 : 1;
  const html = loaded.html;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const openOutside = useCallback(
    async (address: string, opening: Exclude<PageOpening, 'inside'>): Promise<void> => {
      await launcher.open(address, { window: opening === 'newWindow' });
    },
    [launcher],
  );

  // The first page, when it is not the site's, is opened outside once and the page closes.
  const firstOpening = pageOpening(url, platformWebAddress);
  const sentOutside = useRef(false);
  useEffect(() => {
    if (firstOpening === 'inside' || sentOutside.current) return;
    sentOutside.current = true;
    const outside = firstOpening === undefined ? Promise.resolve() : openOutside(url, firstOpening);
    void outside.catch(() => undefined).finally(onClose);
  }, [firstOpening, url, openOutside, onClose]);

  useEffect(() => {
    let live = true;
    if (pageOpening(current, platformWebAddress) !== 'inside') return undefined;
    const load = async (): Promise<void> => {
      const reply = await fetchBytes(current, { withCredentials: true });
      // No reply within the time limit, a refusal or an error page of the server, or a redirect
      // that left the site: no page to show (a refusal's body may be raw JSON).
      const shownPage =
        reply !== null &&
        reply.status >= 200 &&
        reply.status <= 299 &&
        pageOpening(reply.url, platformWebAddress) === 'inside';
      const body = shownPage ? replyText(reply) : PAGE_NOT_LOADED;
      if (!live) return;
      setLoaded({ key: `${reloads}:${current}`, page: current, html: body });
    };
    void load();
    return () => {
      live = false;
    };
  }, [current, reloads, platformWebAddress]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const downloadPdf = async (address: string): Promise<void> => {
    showToast('Downloading...');
    const reply = await fetchBytes(address, { withCredentials: true });
    if (reply === null) return;
    const file = await keepNamedFile(fileStore, INSURANCE_FILE_NAME, reply.bytes, 'application/pdf');
    if (shown.current) openPdfViewer(file, getFileNameFromUrl(INSURANCE_FILE_NAME));
  };

  const onLinkTap = async (href: string): Promise<void> => {
    let address: string;
    try {
      address = new URL(href, current).href;
    } catch {
      return;
    }
    const opening = pageOpening(address, platformWebAddress);
    if (opening === undefined) return;
    if (opening !== 'inside') {
      await openOutside(address, opening);
      return;
    }
    if (address.includes(INSURANCE_FILE_NAME)) {
      await downloadPdf(address).catch(() => undefined);
      reload();
      return;
    }
    setPages((stack) => [...stack, address]);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton color="inherit" aria-label="Close" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontSize: 18, color: 'common.white' }}
          >
            {(title ?? '').toUpperCase()}
          </Typography>
          <IconButton color="inherit" aria-label="Reload" onClick={reload}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {pages.length > 1 && (
        <Box sx={{ px: 1 }}>
          <Typography
            component="button"
            onClick={() => setPages((stack) => stack.slice(0, -1))}
            sx={{ border: 0, bgcolor: 'transparent', color: 'primary.main', cursor: 'pointer', py: 0.5 }}
          >
            ‹ Back
          </Typography>
        </Box>
      )}
      <LinearProgress
        variant="determinate"
        value={progress * 100}
        aria-label="Page loading"
        sx={{ height: 2, bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: 'blue' } }}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ServerHtml
          testId="web-page-content"
          html={html}
          baseUrl={loaded.page}
          onLink={(address) => void onLinkTap(address)}
          sx={{ p: 1 }}
        />
        {isLoading && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <VTLoader />
          </Box>
        )}
      </Box>
    </Box>
  );
}
