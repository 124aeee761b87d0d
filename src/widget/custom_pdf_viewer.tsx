import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import type { Share } from '../platform/share/share';
import { PdfPages } from './pdf_pages';

export interface CustomPdfViewerProps {
  readonly title: string;
  /** The document on the device; also what the share action shares. */
  readonly file?: File;
  /** The document's address; an empty one counts as none. */
  readonly url?: string;
  readonly hideShare: boolean;
  readonly share: Share;
  readonly onClose?: () => void;
}

/** The address when there is one, else the file; nothing when neither is given. */
export function pdfSource(url: string | undefined, file: File | undefined): string | File | undefined {
  return url !== undefined && url !== '' ? url : file;
}

/** A full screen showing one PDF document under a title bar with an optional share action. */
export function CustomPdfViewer({ title, file, url, hideShare, share }: CustomPdfViewerProps) {
  const source = pdfSource(url, file);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ width: 40 }} />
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
        {source === undefined ? (
          <Typography sx={{ p: 2, textAlign: 'center' }}>No document to show</Typography>
        ) : (
          <PdfPages source={source} />
        )}
      </Box>
    </Box>
  );
}
