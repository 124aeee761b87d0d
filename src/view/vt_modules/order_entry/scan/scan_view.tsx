/*
 * Provides the code scanner and the row that shows a scanned unit. ScanButton opens the dialog;
 * its body opens the camera, tries frames or a photo, and passes a code through onResult to the
 * store's afterScan, which decides what becomes of it. Closing travels the same path as "-1".
 * ScannedItem draws a product from the store and sends its removal back there.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  Switch,
  Typography,
} from '@mui/material';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Product } from '../../../../db_model/product';
import type { CameraFeed } from '../../../../platform/barcode/barcode_reader';
import { assetUrl } from '../../../../utils/asset_url';
import { NetworkPicture } from '../../../../widget/network_picture';
import { RemovePill } from '../../../../widget/remove_pill';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { useBrandProducts } from '../screen/brand_products_context';
import { scannedQuantityInUom } from './scan_rules';
import { clampLines } from '../../../../widget/clamp_lines';

/** How often a live camera frame is read while the scanner is open. */
const FRAME_INTERVAL_MS = 300;

interface BarcodeScannerDialogProps {
  readonly open: boolean;
  /** The code read, or "-1" when the user closed the scanner. */
  readonly onResult: (code: string) => void;
}

/**
 * The code scanner: the back camera with its flash when there is one, reading frames until a
 * code shows; a photo of the code is read the same way. "CLOSE" gives "-1".
 */
export function BarcodeScannerDialog({ open, onResult }: BarcodeScannerDialogProps) {
  useBackToClose(open, () => onResult('-1'));
  // The body is mounted only while the dialog is open. Each opening so starts with fresh state,
  // and leaving it unmounts the body, which stops the camera.
  return (
    <Dialog open={open} onClose={() => onResult('-1')} fullWidth maxWidth="sm">
      {open && <ScannerBody onResult={onResult} />}
    </Dialog>
  );
}

/**
 * Works in two steps: one effect opens the camera and stores its feed, and the render that follows
 * creates the video element, which the second effect needs to show and read the feed. Without a
 * camera the feed stays null and the photo remains as the way to scan.
 */
function ScannerBody({ onResult }: { readonly onResult: (code: string) => void }) {
  const platform = serviceLocator.get(platformKey);
  const reader = platform.barcodeReader;
  const video = useRef<HTMLVideoElement | null>(null);
  const [feed, setFeed] = useState<CameraFeed | null>(null);
  const [torch, setTorch] = useState(false);
  const [message, setMessage] = useState('');
  // A ref and not state, because the timer's callback keeps the finish of an older render and must
  // still see the current value.
  const done = useRef(false);

  // Lets the first result through and ignores later ones, for example a frame still being read
  // when a photo has already given a code.
  const finish = (code: string) => {
    if (done.current) return;
    done.current = true;
    onResult(code);
  };

  useEffect(() => {
    let stopped = false;
    let opened: CameraFeed | null = null;
    void reader.openCamera().then((camera) => {
      // The camera can take a while to open. If the body has gone by then, cleanup has already run
      // and found nothing to stop, so the camera is stopped here.
      if (stopped) {
        camera?.stop();
        return;
      }
      // Kept in a local variable for the cleanup, whose closure would otherwise see the feed of
      // the first render, which is null.
      opened = camera;
      setFeed(camera);
    });
    return () => {
      stopped = true;
      opened?.stop();
    };
  }, [reader]);

  useEffect(() => {
    const element = video.current;
    if (feed === null || element === null) return;
    element.srcObject = feed.stream;
    // play() may be refused or interrupted by the browser; the rejection is swallowed, and the
    // readyState test below keeps reading from starting too early.
    void element.play().catch(() => undefined);
    let busy = false;
    const timer = window.setInterval(() => {
      // Below 2 the video has no current frame to read. The busy flag keeps detections from
      // overlapping: if one takes 700 ms, the ticks at 300 and 600 ms are skipped and the one at
      // 900 ms reads again.
      if (busy || element.readyState < 2) return;
      busy = true;
      reader
        .detect(element)
        .then((codes) => {
          // When a frame holds several codes, the first one reported is taken.
          if (codes.length > 0) finish(codes[0]);
        })
        .catch(() => undefined)
        .finally(() => {
          busy = false;
        });
    }, FRAME_INTERVAL_MS);
    // Ends only the reading; stopping the stream belongs to the effect that opened it.
    return () => window.clearInterval(timer);
    // finish only reads a ref
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed, reader]);

  const readPhoto = async () => {
    const photo = await platform.imagePicker.takePhoto();
    // No photo was taken, so the scanner simply stays open.
    if (photo === null) return;
    try {
      const codes = await reader.detect(photo.file);
      if (codes.length > 0) finish(codes[0]);
      else setMessage('No code found in the picture');
    } catch {
      // A picture that cannot be read gets the same message as one without a code, and the user
      // can try again.
      setMessage('No code found in the picture');
    }
  };

  return (
    <>
      <DialogTitle>Scan code</DialogTitle>
      <DialogContent>
        {feed !== null ? (
          <Box
            component="video"
            ref={video}
            muted
            playsInline
            sx={{ width: '100%', borderRadius: 1, bgcolor: 'black' }}
          />
        ) : (
          <Typography variant="body2" color="text.secondary">
            Point the camera at the code, or take a photo of it.
          </Typography>
        )}
        {feed?.hasTorch === true && (
          <FormControlLabel
            control={
              <Switch
                checked={torch}
                onChange={(event) => {
                  const on = event.target.checked;
                  // The switch moves only once the camera reports the change as applied, so it
                  // does not show a flash that failed to turn on.
                  void feed.setTorch(on).then((applied) => {
                    if (applied) setTorch(on);
                  });
                }}
              />
            }
            label="Flash"
          />
        )}
        {message !== '' && (
          <Typography role="status" color="error" variant="body2">
            {message}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void readPhoto()}>PHOTO</Button>
        <Button onClick={() => finish('-1')}>CLOSE</Button>
      </DialogActions>
    </>
  );
}

/** The app bar's scan action of the SKU and scan layouts. */
export function ScanButton() {
  const afterScan = useBrandProducts((state) => state.afterScan);
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton aria-label="Scan" onClick={() => setOpen(true)}>
        <Box
          component="img"
          src={assetUrl('assets/images/icons/qr-code.svg')}
          alt=""
          sx={{ width: 25, height: 25 }}
        />
      </IconButton>
      <BarcodeScannerDialog
        open={open}
        onResult={(code) => {
          // The dialog closes before the code is handled, so the camera is released while the
          // search or check runs. "-1" is passed on as well, since afterScan discards it.
          setOpen(false);
          void afterScan(code);
        }}
      />
    </>
  );
}

/** One scanned unit: its picture and "REMOVE", its serial code, name, code, price, and quantity 1. */
export function ScannedItem({ product }: { readonly product: Product }) {
  const transType = useBrandProducts((state) => state.transType);
  const isAltrUom = useBrandProducts((state) => state.isAltrUom);
  const removeScannedProduct = useBrandProducts((state) => state.removeScannedProduct);
  // These types show the buy price; the others show the sell price, except PSM, which shows none.
  const purchase = transType === 'PO' || transType === 'PR' || transType === 'P';
  // An empty alternate name hides the unit lines. With unit values 1 and 12, counting in the
  // alternate unit shows its name and "(12 …)" with the base unit; otherwise it shows "UOM" and
  // "(0.08 …)" with the alternate one.
  const alternate = product.prodUomAlternateName ?? '';
  return (
    <Box
      data-testid="scanned-item"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1,
        bgcolor: 'common.white',
        border: 1,
        borderColor: 'divider',
        borderRadius: '4px',
      }}
    >
      <Box sx={{ width: 80, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <NetworkPicture src={pictureAddress(product.prodImage, 'medium')} sx={{ width: 60, height: 60 }} />
        <RemovePill onClick={() => void removeScannedProduct(product)} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body1">{product.prodSerialNumber ?? ''}</Typography>
        <Typography
          sx={{
            color: 'common.black',
            ...clampLines(2),
          }}
        >
          {product.prodName}
        </Typography>
        <Typography sx={{ fontSize: 11 }}>{product.prodCode}</Typography>
        {product.loyaltyApplicable !== true ? (
          <Typography color="error" variant="body2">
            Not applicable for this Loyalty
          </Typography>
        ) : (
          <Box sx={{ height: 7 }} />
        )}
        {transType !== 'PSM' && (
          <Typography variant="body2">{`₹${(purchase ? product.prodBuyPrice : product.prodSellPrice) ?? ''}`}</Typography>
        )}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Typography variant="caption">Qty</Typography>
        <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 2, py: 0.5 }}>1</Box>
        {alternate !== '' && (
          <>
            <Typography variant="caption">{isAltrUom ? alternate : 'UOM'}</Typography>
            <Typography variant="caption">{`(${scannedQuantityInUom(product, isAltrUom)} ${isAltrUom ? (product.prodUOM ?? '') : alternate})`}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
