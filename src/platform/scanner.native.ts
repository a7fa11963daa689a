/*
 * Lets native screens scan a code: scan() opens a scan session and returns its promise, while
 * ScannerHost gets its camera view through a dynamic import that picks out the named export.
 */
import { lazyScannerHost } from '@/components/scanner/lazy_scanner_host';
import { scanSession } from '@/components/scanner/scan_session';

import type { Scanner, ScannerHostComponent } from './scanner.types';

export type { Scanner, ScannerHostComponent } from './scanner.types';

/** expo-camera's barcode scanner, shown full screen by `ScannerHost`. */
export const scanner: Scanner = {
  scan: () => scanSession.open(),
};

export const ScannerHost: ScannerHostComponent = lazyScannerHost(() =>
  import('@/components/scanner/native_scanner_view').then((view) => view.NativeScannerHost),
);
