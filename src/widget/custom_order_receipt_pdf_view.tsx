/*
 * Builds the receipt file for an order when the view mounts or its inputs change, then draws it
 * under a title bar. The effect hands the inputs to `keptReceiptFile` and stores the resulting
 * file, which both the page view and the share button use. A rejected build sets a separate flag
 * that replaces the loader with an error text.
 */
import { useEffect, useState } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ShareIcon from '@mui/icons-material/Share';
import type { Brand } from '../db_model/brand';
import type { OrderReportModel } from '../model/order_report_model';
import type { FileStore } from '../platform/file_store/file_store';
import type { Share } from '../platform/share/share';
import { type BytesReply, fetchBytes } from '../utils/fetch_bytes';
import { keptReceiptFile } from '../utils/order_receipt_pdf';
import type { SFAOrderType } from '../utils/order_receipt_rules';
import { PdfPages } from './pdf_pages';
import { VTLoader } from './vt_loader';

export interface CustomOrderReceiptPDFViewProps {
  readonly order: OrderReportModel;
  readonly brand: Brand;
  readonly orderType: SFAOrderType;
  readonly fileStore: FileStore;
  readonly share: Share;
  /** How the logo is fetched; a plain GET unless given. */
  readonly getBytes?: (address: string) => Promise<BytesReply | null>;
}

/** The purchase-order receipt of one order, built as a PDF, kept on the device and shown with a share action. */
export function CustomOrderReceiptPDFView({
  order,
  brand,
  orderType,
  fileStore,
  share,
  getBytes = fetchBytes,
}: CustomOrderReceiptPDFViewProps) {
  // Holds the file itself rather than an address; null means it isn't ready, which keeps the
  // loader up and the share button disabled.
  const [pdfUrl, setPdfUrl] = useState<File | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so a build that finishes or fails after the view is gone, or after
    // its inputs changed, sets no state.
    let shown = true;
    const getData = async (): Promise<void> => {
      const file = await keptReceiptFile({ order, brand, orderType, fileStore }, getBytes);
      if (shown) setPdfUrl(file);
    };
    // The busy indicator must end on every path, a failed build included.
    getData().catch(() => {
      if (shown) setFailed(true);
    });
    return () => {
      // The running build isn't cancelled here; just its outcome is ignored. Because the inputs
      // are compared by identity, a caller passing a fresh `getBytes` function on each render
      // would start a new build each time.
      shown = false;
    };
  }, [order, brand, orderType, fileStore, getBytes]);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <Box sx={{ width: 40 }} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, textAlign: 'center' }}>
            Order Invoice
          </Typography>
          <IconButton
            color="inherit"
            aria-label="Share"
            disabled={pdfUrl === null}
            onClick={() => {
              // The button is already disabled while there is no file; the check also narrows the
              // type to `File` for the call.
              if (pdfUrl !== null) void share.share({ files: [pdfUrl] });
            }}
          >
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {failed ? (
          <Typography sx={{ p: 2, textAlign: 'center' }} color="error">
            The receipt could not be made.
          </Typography>
        ) : pdfUrl === null ? (
          <VTLoader />
        ) : (
          <PdfPages source={pdfUrl} />
        )}
      </Box>
    </Box>
  );
}
