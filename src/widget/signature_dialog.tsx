/*
 * Lets the user draw a signature on a canvas and hands it over as PNG bytes with a name and type.
 * An effect creates the pad once the canvas is mounted and keeps it in a ref, which the buttons
 * and the resize handler share. Submitting turns the pad's data URL into bytes, passes them to the
 * holder and then asks it to close the page. A resize of the window empties the pad.
 */
import { useEffect, useRef } from 'react';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SignaturePad from 'signature_pad';
import type { PickedImage } from '../platform/camera/image_picker';

/** The file name of a new signature: a fresh random number below ten million each time. */
export function signatureFileName(random: () => number = Math.random): string {
  // The number runs from 0 to 9,999,999 and is not padded: a random value of 0.5 gives
  // signature-5000000.png.
  return `signature-${Math.floor(random() * 10_000_000)}.png`;
}

function dataUrlBytes(dataUrl: string): Uint8Array {
  // The base64 data starts after the first comma of the data URL. Decoding gives one character per
  // byte, so each character code fits the array's range of 0 to 255.
  const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export interface SignatureDialogProps {
  /** Receives the signature as a PNG; the page then closes. */
  readonly onSubmit: (file: PickedImage) => void;
  /** Leaves the page without a signature. */
  readonly onClose: () => void;
}

/** A full page to sign on with a finger; an empty pad submits nothing. */
export function SignatureDialog({ onSubmit, onClose }: SignatureDialogProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const padRef = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return undefined;
    // Gives the canvas one pixel per device pixel: 300 wide at a ratio of 2 becomes 600. Setting
    // the width also wipes the drawing and resets the transform, so the scale does not add up over
    // resizes. The pad is cleared as well, otherwise it would still count the wiped strokes as a
    // signature.
    const fitToScreen = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      padRef.current?.clear();
    };
    const pad = new SignaturePad(canvas, { penColor: 'black', minWidth: 1.5, maxWidth: 3 });
    // The ref is set before the first fit, so that its clear already reaches this pad.
    padRef.current = pad;
    fitToScreen();
    window.addEventListener('resize', fitToScreen);
    return () => {
      window.removeEventListener('resize', fitToScreen);
      pad.off();
      padRef.current = null;
    };
  }, []);

  const submit = () => {
    const pad = padRef.current;
    if (pad === null || pad.isEmpty()) return;
    onSubmit({
      bytes: dataUrlBytes(pad.toDataURL('image/png')),
      mimeType: 'image/png',
      name: signatureFileName(),
    });
    onClose();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static" elevation={2}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onClose}>
            <ArrowBackIcon />
          </IconButton>
          <Typography sx={{ color: 'common.white', fontSize: 18, fontWeight: 700 }}>SIGN HERE</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="canvas"
        ref={canvasRef}
        aria-label="Signature pad"
        sx={{ flex: 1, width: '100%', bgcolor: '#EEEEEE', touchAction: 'none' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1 }}>
        <Button color="error" size="large" onClick={() => padRef.current?.clear()}>
          CLEAR
        </Button>
        <Button color="primary" size="large" onClick={submit}>
          SUBMIT
        </Button>
      </Box>
    </Box>
  );
}
