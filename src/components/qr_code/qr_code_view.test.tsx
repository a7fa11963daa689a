/*
 * Checks the QR code by reading it back rather than by comparing modules. `decode` paints the runs
 * into a pixel buffer and hands that to a separate decoder, so a run misplaced badly enough to
 * spoil the code fails the test. The other cases render the component for its empty result and its
 * width.
 */
import { renderAsync as render, screen } from '@testing-library/react-native';
import jsQR from 'jsqr';
import React from 'react';

import QrCodeView, { qrRuns } from './qr_code_view';

/** Paints the runs as a scanner would see them, with a white margin, and reads the code back. */
function decode(value: string): string | undefined {
  const symbol = qrRuns(value, 'M');
  if (!symbol) return undefined;
  const scale = 4;
  // Four modules of white on each side, the quiet zone a QR code calls for. A symbol of 21 modules
  // gives a side of 21 * 4 + 2 * 16 = 116.
  const margin = 4 * scale;
  const side = symbol.count * scale + 2 * margin;
  // Filled with opaque white; painting below clears the three colour bytes and leaves alpha at
  // 255.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const run of symbol.runs) {
    for (let y = run.y * scale; y < (run.y + 1) * scale; y += 1) {
      for (let x = run.x * scale; x < (run.x + run.length) * scale; x += 1) {
        const at = ((y + margin) * side + x + margin) * 4;
        pixels[at] = pixels[at + 1] = pixels[at + 2] = 0;
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('QrCodeView', () => {
  it.each([
    'https://pelunora.example.jp/signup?GKD2B8R3N5Y6&from=mypage',
    'https://pelunora.example.jp/mypage?SKR1A7Q2M9X4',
    'x',
  ])('draws runs that scan back as %j', (value) => {
    expect(decode(value)).toBe(value);
  });

  it('draws nothing for a text too long for any QR code', async () => {
    expect(qrRuns('あ'.repeat(5000), 'M')).toBeNull();
    await render(<QrCodeView value={'あ'.repeat(5000)} size={200} ecl="M" />);
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });

  it('uses whole pixels per module, no wider than the size asked for', async () => {
    await render(<QrCodeView value="https://pelunora.example.jp/mypage?SKR1A7Q2M9X4" size={200} ecl="M" />);
    const count = qrRuns('https://pelunora.example.jp/mypage?SKR1A7Q2M9X4', 'M')?.count ?? 0;
    // A symbol of 33 modules would get 6 pixels each and be 198 wide, not 200.
    expect(screen.getByTestId('qr-code')).toHaveStyle({ width: Math.floor(200 / count) * count });
  });
});
