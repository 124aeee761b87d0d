import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar, Box, IconButton, LinearProgress, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { FileStore } from '../platform/file_store/file_store';
import type { Launcher } from '../platform/launcher/launcher';
import { keepNamedFile } from '../utils/keep_named_file';
import { fetchBytes } from '../utils/fetch_bytes';
import { getFileNameFromUrl } from '../utils/file_name_from_url';
import { sanitizeHtml } from '../utils/sanitize_html';
import { VTLoader } from './vt_loader';

export const INSURANCE_FILE_NAME = 'download_insurance_pdf';

export interface WebPageProps {
  readonly url: string;
  readonly title?: string;
  /** The root address of the platform's web site: only there does a download go with the user's web session. */
  readonly platformWebAddress: string;
  readonly fileStore: FileStore;
  readonly launcher: Launcher;
  readonly showToast: (message: string) => void;
  /** Opens a downloaded document in the PDF viewer, without a share action. */
  readonly openPdfViewer: (file: File, title: string) => void;
  readonly onClose: () => void;
}

function sameSite(address: string, root: string): boolean {
  try {
    const a = new URL(address);
    const b = new URL(root);
    return a.protocol === b.protocol && a.host === b.host;
  } catch {
    return false;
  }
}

/**
 * A page of the platform's web site shown inside the app. Its HTML is sanitised before it
 * is shown; links to web pages open within the page, the dialer, mail and maps outside it,
 * and an insurance document is downloaded with the user's web session and opened in the viewer.
 */
const PAGE_NOT_LOADED = '<p>The page could not be loaded.</p>';

export function WebPage(props: WebPageProps) {
  const { url, title, platformWebAddress, fileStore, launcher, showToast, openPdfViewer, onClose } = props;
  const [pages, setPages] = useState<readonly string[]>([url]);
  const [reloads, setReloads] = useState(0);
  const current = pages[pages.length - 1];
  const loadKey = `${reloads}:${current}`;
  const [loaded, setLoaded] = useState<{ readonly key: string; readonly html: string }>({
    key: '',
    html: '',
  });
  const isLoading = loaded.key !== loadKey;
  const progress = isLoading ? 0 : 1;
  const html = loaded.html;
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    const load = async (): Promise<void> => {
      let body = '';
      try {
        const reply = await fetch(current, {
          credentials: sameSite(current, platformWebAddress) ? 'include' : 'omit',
        });
        // A refusal or an error page of the server is no page to show: its body may be raw JSON.
        body = reply.ok ? await reply.text() : PAGE_NOT_LOADED;
      } catch {
        body = PAGE_NOT_LOADED;
      }
      if (!live) return;
      setLoaded({ key: `${reloads}:${current}`, html: sanitizeHtml(body, current) });
    };
    void load();
    return () => {
      live = false;
    };
  }, [current, reloads, platformWebAddress]);

  const reload = useCallback(() => setReloads((n) => n + 1), []);

  const downloadPdf = async (address: string): Promise<void> => {
    showToast('Downloading...');
    const reply = await fetchBytes(address, { withCredentials: sameSite(address, platformWebAddress) });
    if (reply === null) return;
    const file = await keepNamedFile(fileStore, INSURANCE_FILE_NAME, reply.bytes, 'application/pdf');
    if (shown.current) openPdfViewer(file, getFileNameFromUrl(INSURANCE_FILE_NAME));
  };

  const onLinkTap = async (address: string): Promise<void> => {
    if (address.includes(INSURANCE_FILE_NAME)) {
      await downloadPdf(address).catch(() => undefined);
      reload();
      return;
    }
    const protocol = new URL(address).protocol;
    if (protocol === 'http:' || protocol === 'https:') setPages((stack) => [...stack, address]);
    else await launcher.open(address);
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
        sx={{ height: 2, bgcolor: 'grey.300', '& .MuiLinearProgress-bar': { bgcolor: 'blue' } }}
      />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          data-testid="web-page-content"
          sx={{ p: 1 }}
          onClick={(event) => {
            const anchor = (event.target as Element).closest('a');
            if (anchor === null) return;
            event.preventDefault();
            const href = anchor.getAttribute('href');
            if (href !== null && href !== '') void onLinkTap(href);
          }}
          dangerouslySetInnerHTML={{ __html: html }}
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
