import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';

/**
 * The decoder's wasm is served by the app itself (copied next to the web export), so codes
 * decode offline and nothing is fetched from a CDN.
 */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

export function locateZXingFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path;
}

let detector: BarcodeDetector | null = null;

function getDetector(): BarcodeDetector {
  if (detector === null) {
    prepareZXingModule({ overrides: { locateFile: locateZXingFile } });
    // No format list: every format the decoder knows.
    detector = new BarcodeDetector();
  }
  return detector;
}

export type DecodeSource = Blob | HTMLVideoElement | HTMLImageElement | HTMLCanvasElement | ImageBitmap;

/** The text of the first code found in `source`, or null when it holds none. */
export async function decodeFirstCode(source: DecodeSource): Promise<string | null> {
  const codes = await getDetector().detect(source);
  return codes.length > 0 ? codes[0].rawValue : null;
}
