import { lazyScannerHost } from '@/components/scanner/lazy_scanner_host';
import { scanSession } from '@/components/scanner/scan_session';

import type { Scanner, ScannerHostComponent } from './scanner.types';

export type { Scanner, ScannerHostComponent } from './scanner.types';

/** The browser's camera, or a photo of the code, shown by `ScannerHost`. */
export const scanner: Scanner = {
  scan: () => scanSession.open(),
};

export const ScannerHost: ScannerHostComponent = lazyScannerHost(() =>
  import('@/components/scanner/web_scanner_view').then((view) => view.WebScannerHost),
);
