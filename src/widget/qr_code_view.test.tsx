// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import QRCode from 'qrcode';
import { afterEach, describe, expect, it } from 'vitest';
import { getQrCodeView, qrCodePath } from './qr_code_view';

// Checks the drawn QR code by reading its SVG path back into grid cells and comparing them with
// the modules the qrcode library yields for the same text. The remaining cases cover two texts
// that differ by one digit, and an empty text, which gives a white box without an SVG.
afterEach(cleanup);

/** The dark cells the path draws, as "row,col" in the code's own grid. */
function drawnCells(path: string): Set<string> {
  // The path writes x before y and shifts both by the border of 4, so "M6 4" becomes "0,2": row 0,
  // column 2.
  return new Set([...path.matchAll(/M(\d+) (\d+)/g)].map(([, x, y]) => `${Number(y) - 4},${Number(x) - 4}`));
}

describe('getQrCodeView', () => {
  it.each(['CPN-000123', 'https://example.com/coupon?id=42', 'कूपन 7'])(
    'draws exactly the dark modules of the code of %s at 200 by 200',
    (text) => {
      render(<>{getQrCodeView(text)}</>);
      const svg = screen.getByRole('img', { name: text });
      expect(svg).toHaveAttribute('width', '200');
      expect(svg).toHaveAttribute('height', '200');

      // The level must equal the component's own, since another level gives a different pattern
      // for the same text.
      const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
      const expected = new Set<string>();
      for (let row = 0; row < modules.size; row += 1)
        for (let col = 0; col < modules.size; col += 1)
          if (modules.get(row, col)) expected.add(`${row},${col}`);
      expect(drawnCells(svg.querySelector('path')?.getAttribute('d') ?? '')).toEqual(expected);
      // The border of 4 lies on both sides: 21 modules give a view box of 29.
      expect(svg).toHaveAttribute('viewBox', `0 0 ${modules.size + 8} ${modules.size + 8}`);
    },
  );

  it('changes with the text', () => {
    expect(qrCodePath('CPN-000123')?.path).not.toBe(qrCodePath('CPN-000124')?.path);
  });

  it('shows a blank square rather than failing for an empty text', () => {
    const { container } = render(<>{getQrCodeView('')}</>);
    expect(container.querySelector('svg')).toBeNull();
    expect(container.firstElementChild).toHaveStyle({ width: '200px', height: '200px' });
  });
});
