import type { QRCodeErrorCorrectionLevel } from 'qrcode';
import { create } from 'qrcode/lib/core/qrcode';
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Theme } from '@/theme/theme';

export interface QrCodeViewProps {
  value: string;
  /** Width and height of the symbol. */
  size: number;
  ecl: QRCodeErrorCorrectionLevel;
}

type Run = { x: number; y: number; length: number };

/** The dark modules of each row, joined into runs. Null when the text does not fit a QR code. */
export function qrRuns(value: string, ecl: QRCodeErrorCorrectionLevel): { count: number; runs: Run[] } | null {
  let modules;
  try {
    modules = create(value, { errorCorrectionLevel: ecl }).modules;
  } catch {
    return null;
  }
  const count = modules.size;
  const runs: Run[] = [];
  for (let y = 0; y < count; y += 1) {
    let x = 0;
    while (x < count) {
      if (!modules.get(y, x)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < count && modules.get(y, x)) x += 1;
      runs.push({ x: start, y, length: x - start });
    }
  }
  return { count, runs };
}

/**
 * A QR code drawn with plain views, one per run of dark modules, at whole pixels per module so
 * that edges stay sharp for a scanner.
 */
export default function QrCodeView({ value, size, ecl }: QrCodeViewProps): React.JSX.Element | null {
  const symbol = useMemo(() => qrRuns(value, ecl), [value, ecl]);
  if (symbol === null) return null;
  const cell = Math.max(1, Math.floor(size / symbol.count));
  const side = cell * symbol.count;
  return (
    <View style={[styles.symbol, { width: side, height: side }]} testID="qr-code">
      {symbol.runs.map((run) => (
        <View
          key={`${run.y}:${run.x}`}
          style={[styles.dark, { left: run.x * cell, top: run.y * cell, width: run.length * cell, height: cell }]}
        />
      ))}
    </View>
  );
}

// Dark on light in every look: a scanner needs it so.
const styles = StyleSheet.create({
  symbol: { backgroundColor: Theme.qrBackground },
  dark: { position: 'absolute', backgroundColor: Theme.qrModule },
});
