/*
 * Drives the ask-once hook through rendered probes with a mocked request function and counts the
 * calls. One case moves the permission from null through two refusals and then mounts afresh; the
 * table covers the two states in which no request may go out.
 */
import { renderHookAsync as renderHook } from '@testing-library/react-native';

import { useAskCameraOnce, type CameraPermissionState } from './camera_permission';

const state = (granted: boolean, canAskAgain: boolean): CameraPermissionState => ({ granted, canAskAgain });

describe('asking for the camera when the scanner opens', () => {
  it('asks once, and not again when a "Deny" comes back as a state that could be asked again', async () => {
    const ask = jest.fn(async () => undefined);
    const opening = await renderHook<void, { permission: CameraPermissionState | null }>(
      ({ permission }) => useAskCameraOnce(permission, ask),
      { initialProps: { permission: null } },
    );
    expect(ask).not.toHaveBeenCalled();
    // state() builds a new object each time, so both rerenders change the effect's dependency and
    // run it again; the hook's ref is what holds the count at 1.
    await opening.rerenderAsync({ permission: state(false, true) });
    await opening.rerenderAsync({ permission: state(false, true) });
    expect(ask).toHaveBeenCalledTimes(1);
    await opening.unmountAsync();

    // The next opening asks again.
    await renderHook(() => useAskCameraOnce(state(false, true), ask));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['already granted', state(true, true)],
    ['refused for good', state(false, false)],
  ])('does not ask when the camera is %s', async (_name, permission) => {
    const ask = jest.fn(async () => undefined);
    await renderHook(() => useAskCameraOnce(permission, ask));
    expect(ask).not.toHaveBeenCalled();
  });
});
