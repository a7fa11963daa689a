import { useEffect, useRef } from 'react';

import { logger } from '@/utils/logger';

/** What the scanner needs of the camera permission's state. */
export interface CameraPermissionState {
  granted: boolean;
  canAskAgain: boolean;
}

/**
 * Asks for the camera once per mount, that is once per opening of the scanner. Android answers a
 * "Deny" with a new state that may still be asked again, and asking on every new state brought
 * the dialog straight back.
 */
export function useAskCameraOnce(
  permission: CameraPermissionState | null,
  requestPermission: () => Promise<unknown>,
): void {
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !permission || permission.granted || !permission.canAskAgain) return;
    asked.current = true;
    requestPermission().catch((e: unknown) => logger.error(`camera permission: ${String(e)}`));
  }, [permission, requestPermission]);
}
