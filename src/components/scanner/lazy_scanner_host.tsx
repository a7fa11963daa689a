import React, { useEffect, useState } from 'react';

import { useIsTopScreen } from '@/utils/screen_overlay';

import { scanSession, useScanRequest } from './scan_session';

/**
 * A scanner host whose camera code loads on the first scan, not with the login screen. It counts
 * as a host at once, so a scan can open while the code is still on its way; a failed load fails
 * that scan instead of leaving it waiting.
 */
export function lazyScannerHost(load: () => Promise<React.ComponentType>): React.ComponentType {
  return function LazyScannerHost(): React.JSX.Element | null {
    const request = useScanRequest();
    // A second sign-up screen (adding a child) sits above the first: only the top one shows the camera.
    const top = useIsTopScreen();
    const [Host, setHost] = useState<React.ComponentType | null>(null);
    useEffect(() => scanSession.addHost(), []);
    useEffect(() => {
      if (request === null || Host !== null) return;
      let alive = true;
      load().then(
        (loaded) => alive && setHost(() => loaded),
        (error: unknown) => scanSession.fail(error instanceof Error ? error : new Error(String(error))),
      );
      return () => {
        alive = false;
      };
    }, [request, Host]);
    return Host === null || !top ? null : <Host />;
  };
}
