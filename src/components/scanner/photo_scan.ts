import type { PhotoCodeReader } from '@/platform/photo_code.types';
import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';

import { SCANNER_TEXT } from './scanner_text';
import { scanSession } from './scan_session';

/**
 * "写真から読み取る" on a phone: the code read from the picked picture ends the open scan. Answers the
 * message to show instead, "" when there is none: a picture without a code, or a failed read, keeps
 * the scanner open so the parent can pick another or cancel.
 */
export async function readPhotoIntoScan(reader: PhotoCodeReader): Promise<string> {
  try {
    const outcome = await reader.readFromPhoto();
    if (outcome.kind === 'read') {
      scanSession.finish(outcome.text);
      return '';
    }
    return outcome.kind === 'noCode' ? SCANNER_TEXT.noCode : '';
  } catch (error) {
    logger.error(`Reading a code from a photo failed: ${describeError(error)}`);
    return SCANNER_TEXT.failed;
  }
}
