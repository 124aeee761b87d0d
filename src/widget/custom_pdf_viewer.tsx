import { lazy, Suspense, useEffect, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import ShareIcon from '@mui/icons-material/Share';
import type { Share } from '../platform/share/share';
import { fetchBytes } from '../utils/fetch_bytes';
import { VTLoader } from './vt_loader';

// The PDF engine loads when there is a document to draw, not for a wait or a failure.
const PdfPages = lazy(() => import('./pdf_pages').then((module) => ({ default: module.PdfPages })));

export interface CustomPdfViewerProps {
  readonly title: string;
  /** The document on the device; also what the share action shares. */
  readonly file?: File;
  /** The document's address; an empty one counts as none. */
  readonly url?: string;
  readonly hideShare: boolean;
  readonly share: Share;
  /** The close action of the title bar. */
  readonly onClose?: () => void;
}

/** The address when there is one, else the file; nothing when neither is given. */
export function pdfSource(url: string | undefined, file: File | undefined): string | File | undefined {
  return url !== undefined && url !== '' ? url : file;
}

type Download = { readonly url: string; readonly document: Blob | null };

/**
 * The document of an address, downloaded within the plain requests' time limit: a silent server
 * ends in the document's failure text instead of a loader that never goes. Null while it comes,
 * "failed" when no document came.
 */
function useDownloaded(url: string | undefined): Blob | null | 'failed' {
  const [download, setDownload] = useState<Download | null>(null);
  useEffect(() => {
    if (url === undefined) return undefined;
    let live = true;
    void fetchBytes(url).then((reply) => {
      if (!live) return;
      const ok = reply !== null && reply.status >= 200 && reply.status <= 299 && reply.bytes.length > 0;
      setDownload({
        url,
        document: ok ? new Blob([reply.bytes.slice().buffer], { type: 'application/pdf' }) : null,
      });
    });
    return () => {
      live = false;
    };
  }, [url]);
  if (download === null || download.url !== url) return null;
  return download.document ?? 'failed';
}

/** A full screen showing one PDF document under a title bar with a close and an optional share action. */
export function CustomPdfViewer({ title, file, url, hideShare, share, onClose }: CustomPdfViewerProps) {
  const source = pdfSource(url, file);
  const downloaded = useDownloaded(typeof source === 'string' ? source : undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          {onClose === undefined ? (
            <Box sx={{ width: 40 }} />
          ) : (
            <IconButton edge="start" color="inherit" aria-label="Close" onClick={onClose}>
              <CloseIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            {title}
          </Typography>
          {hideShare ? (
            <Box sx={{ width: 40 }} />
          ) : (
            <IconButton
              color="inherit"
              aria-label="Share"
              // Without a file on the device there is nothing to hand to the share sheet.
              disabled={file === undefined}
              onClick={() => {
                if (file !== undefined) void share.share({ files: [file] });
              }}
            >
              <ShareIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Suspense fallback={<VTLoader />}>
          {source === undefined ? (
            <Typography sx={{ p: 2, textAlign: 'center' }}>No document to show</Typography>
          ) : typeof source !== 'string' ? (
            <PdfPages source={source} />
          ) : downloaded === null ? (
            <VTLoader />
          ) : downloaded === 'failed' ? (
            <Typography sx={{ p: 2, textAlign: 'center' }} color="error">
              The document could not be shown.
            </Typography>
          ) : (
            <PdfPages source={downloaded} />
          )}
        </Suspense>
      </Box>
    </Box>
  );
}
