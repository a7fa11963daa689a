/*
 * Checks when the wrapper calls its loader and what a failed load does to the open scan. A stub
 * that prints whether a request is open takes the place of the camera view, while the real
 * scanSession carries the scans. The session is module-wide, so each test settles its scans and
 * unmounts its view before the next one starts.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScannerHost } from './lazy_scanner_host';
import { scanSession, useScanRequest } from './scan_session';

function CameraHost(): React.JSX.Element {
  const request = useScanRequest();
  return <Text>{request ? 'camera open' : 'camera closed'}</Text>;
}

describe('lazyScannerHost', () => {
  it('loads the camera view on the first scan only, and once', async () => {
    const load = jest.fn(async () => CameraHost);
    const Host = lazyScannerHost(load);
    const view = await render(<Host />);
    expect(load).not.toHaveBeenCalled();

    let scan: Promise<string> = Promise.resolve('');
    await act(async () => {
      scan = scanSession.open();
    });
    expect(await screen.findByText('camera open')).toBeTruthy();
    await act(async () => scanSession.finish('https://example.com/signup?ABC'));
    await expect(scan).resolves.toBe('https://example.com/signup?ABC');

    // The loaded component stays in the wrapper's state, so this second scan finds Host set and
    // the loader count stays at 1.
    await act(async () => void scanSession.open());
    await act(async () => scanSession.finish(''));
    expect(load).toHaveBeenCalledTimes(1);
    await view.unmountAsync();
  });

  it('fails the scan when the camera code cannot load, instead of leaving it open', async () => {
    const Host = lazyScannerHost(() => Promise.reject(new Error('chunk failed')));
    const view = await render(<Host />);
    let scan: Promise<string> = Promise.resolve('');
    await act(async () => {
      scan = scanSession.open();
      // Waits inside act until the failed load has settled the scan; the catch keeps act from
      // throwing, and scan itself still rejects for the check below.
      await scan.catch(() => {});
    });
    await expect(scan).rejects.toThrow('chunk failed');
    expect(scanSession.current()).toBeNull();
    await view.unmountAsync();
  });
});
