import { Box } from '@mui/material';
import QRCode from 'qrcode';
import type { ReactNode } from 'react';

/** The drawn side of the code, in pixels. */
export const QR_CODE_SIZE = 200;

// A light border of four modules keeps the code readable on any background.
const QUIET_ZONE = 4;

/** The dark modules of the code as one SVG path in module units; none for an empty text. */
export function qrCodePath(text: string): { readonly path: string; readonly size: number } | undefined {
  // The encoder refuses an empty text; a coupon without a code shows a blank square instead of failing the screen.
  if (text === '') return undefined;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const steps: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (modules.get(row, col)) steps.push(`M${col + QUIET_ZONE} ${row + QUIET_ZONE}h1v1h-1z`);
    }
  }
  return { path: steps.join(''), size: modules.size + 2 * QUIET_ZONE };
}

/** A QR code of the text, drawn at 200 by 200. */
export function getQrCodeView(text: string): ReactNode {
  const code = qrCodePath(text);
  return (
    <Box sx={{ width: QR_CODE_SIZE, height: QR_CODE_SIZE, bgcolor: 'common.white' }}>
      {code !== undefined && (
        <svg
          role="img"
          aria-label={text}
          width={QR_CODE_SIZE}
          height={QR_CODE_SIZE}
          viewBox={`0 0 ${code.size} ${code.size}`}
          shapeRendering="crispEdges"
        >
          <path d={code.path} fill="#000" />
        </svg>
      )}
    </Box>
  );
}
