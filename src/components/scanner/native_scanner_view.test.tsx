/*
 * Drives the phone scanner from opening to result with the camera, photo picker and settings
 * launcher replaced by fakes. Each test mounts the host, opens a scan through the shared
 * `scanSession`, presses the scanner's buttons, and then looks at the promise or at the messages
 * on screen. The camera's permission comes from one module variable, which a test must set before
 * it renders.
 */
import { act, fireEventAsync as fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakePhotoCodeReader } from '@/platform/photo_code.fake';
import { FakeUrlLauncher } from '@/platform/url_launcher.fake';

import { NativeScannerHost } from './native_scanner_view';
import { scanSession } from './scan_session';
import { SCANNER_TEXT } from './scanner_text';

type Permission = { granted: boolean; canAskAgain: boolean; status: 'granted' | 'denied' | 'undetermined' };
/**
 * Jest hoists the `jest.mock` call above the imports and lets its factory use an outer variable
 * only when the name starts with `mock`, so keep the prefix.
 */
let mockPermission: Permission = { granted: true, canAskAgain: true, status: 'granted' };

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: View,
    // Reads the variable at every render, not once when the mock is made, so a test can change the
    // permission. Asking returns the same state, so a request here grants nothing.
    useCameraPermissions: () => [mockPermission, jest.fn(async () => mockPermission)],
  };
});

const SIGN_UP = 'https://pelunora.example.jp/signup?SKR1A7Q2M9X4';

/**
 * Mounts the host before opening the scan, and opens it inside `act` so that the resulting draw is
 * finished before a test presses anything. The first value of `scan` is a placeholder that the
 * callback replaces.
 */
async function openScanner(photos: FakePhotoCodeReader, launcher = new FakeUrlLauncher()) {
  const view = await render(<NativeScannerHost deps={{ photos, launcher }} />);
  let scan: Promise<string> = Promise.resolve('');
  await act(async () => {
    scan = scanSession.open();
  });
  return { view, scan: () => scan, launcher };
}

afterEach(() => {
  // The session outlives a test, so a scan left open by a failed one would leak into the next.
  // This also runs after scans that have already ended.
  scanSession.finish('');
  mockPermission = { granted: true, canAskAgain: true, status: 'granted' };
});

describe('the phone scanner reads a code from a photo', () => {
  it('ends the scan with the code of the picked picture', async () => {
    const photos = new FakePhotoCodeReader({ kind: 'read', text: SIGN_UP });
    const { view, scan } = await openScanner(photos);
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    await expect(scan()).resolves.toBe(SIGN_UP);
    expect(photos.picks).toBe(1);
    await view.unmountAsync();
  });

  it('stays open with a message for a picture without a code or a failed read, then reads the next one', async () => {
    // One answer per press, in this order: no code, a failed read, a cancelled picker and at last
    // a good code. The four presses below depend on it.
    const photos = new FakePhotoCodeReader({ kind: 'noCode' }, new Error('decoder failed'), { kind: 'cancelled' }, { kind: 'read', text: SIGN_UP });
    const { view, scan } = await openScanner(photos);
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    expect(await screen.findByText(SCANNER_TEXT.noCode)).toBeTruthy();
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    expect(await screen.findByText(SCANNER_TEXT.failed)).toBeTruthy();
    // Cancelling the picker clears the message and leaves the scanner open.
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    expect(screen.queryByText(SCANNER_TEXT.failed)).toBeNull();
    // The request is still there, so cancelling the picker has not ended the scan itself.
    expect(scanSession.current()).not.toBeNull();
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    await expect(scan()).resolves.toBe(SIGN_UP);
    await view.unmountAsync();
  });

  it('offers the settings after the camera was refused, and the photo still works', async () => {
    // Refused for good: with `canAskAgain` false the system dialog is no longer an option, which
    // leaves the settings as the way to the camera.
    mockPermission = { granted: false, canAskAgain: false, status: 'denied' };
    const photos = new FakePhotoCodeReader({ kind: 'read', text: SIGN_UP });
    const { view, scan, launcher } = await openScanner(photos);
    expect(screen.getByText(SCANNER_TEXT.cameraRefused)).toBeTruthy();
    await fireEvent.press(screen.getByText(SCANNER_TEXT.openSettings));
    expect(launcher.settingsOpened).toBe(1);
    // The scanner's own controls keep their labels.
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Flash on')).toBeTruthy();
    await fireEvent.press(screen.getByText(SCANNER_TEXT.pickPhoto));
    await expect(scan()).resolves.toBe(SIGN_UP);
    await view.unmountAsync();
  });

  it('does not offer the settings while the camera works or has not been asked yet', async () => {
    // The second state differs from the refused one above in `canAskAgain`: not granted, but still
    // open to being asked.
    for (const state of [mockPermission, { granted: false, canAskAgain: true, status: 'undetermined' as const }]) {
      mockPermission = state;
      const { view } = await openScanner(new FakePhotoCodeReader());
      expect(screen.queryByText(SCANNER_TEXT.openSettings)).toBeNull();
      // `afterEach` runs once for the whole test, so the loop must end its own scan before the
      // next round opens another.
      await act(async () => scanSession.finish(''));
      await view.unmountAsync();
    }
  });
});
