import { NativeScannerHost } from '@/components/scanner/native_scanner_view';
import { scanSession } from '@/components/scanner/scan_session';

import type { Scanner, ScannerHostComponent } from './scanner.types';

export type { Scanner, ScannerHostComponent } from './scanner.types';

/** expo-camera's barcode scanner, shown full screen by `ScannerHost`. */
export const scanner: Scanner = {
  scan: () => scanSession.open(),
};

export const ScannerHost: ScannerHostComponent = NativeScannerHost;
