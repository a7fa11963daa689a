/*
 * Checks the phones' look source against mocked system settings: how a font scale is split into
 * text scale and font factor, and how contrast changes reach a subscriber. Each test sets its
 * window size first and then loads the module, which keeps its look in module variables.
 */
import { AccessibilityInfo, Appearance, Dimensions, Platform, type EmitterSubscription } from 'react-native';

import type { DeviceLookSource } from './device_look.types';

// jest.setup.ts puts the fake in place of the adapter; this test takes the phones' own.
const load = (): DeviceLookSource => (jest.requireActual('./device_look.native') as { deviceLook: DeviceLookSource }).deviceLook;

describe('the phones\u2019 look', () => {
  // Receives the handler the module registers, so a test can fire the contrast event as the system
  // would.
  let contrastChanged: (on: boolean) => void = () => {};
  const subscription = () => ({ remove: jest.fn() }) as unknown as EmitterSubscription;

  beforeEach(() => {
    // Makes the next load start with no cached look; otherwise a later row could get the look of
    // an earlier one.
    jest.resetModules();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    jest.spyOn(Appearance, 'addChangeListener').mockReturnValue({ remove: jest.fn() });
    jest.spyOn(Dimensions, 'addEventListener').mockReturnValue(subscription());
    jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      contrastChanged = handler as unknown as (on: boolean) => void;
      return subscription();
    });
  });

  afterEach(() => jest.restoreAllMocks());

  // For 2.5 the scale is capped at 2, and the factor is 2 / 2.5 = 0.8.
  it.each([
    [1, 1, 1],
    [1.6, 1.6, 1],
    // Past 200 % the app draws text smaller, so the system's scale ends at 200 %.
    [2.5, 2, 0.8],
    [0.85, 0.85, 1],
  ])('a system text size of %d shows at %d (styles × %d)', (fontScale, textScale, fontFactor) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    expect(load().current()).toEqual({ dark: true, moreContrast: false, textScale, fontFactor });
  });

  it('hears iOS\u2019s increased contrast, and tells once per change', async () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    expect(Platform.OS).toBe('ios');
    const look = load();
    const heard = jest.fn();
    const stop = look.subscribe(heard);
    // Lets the first contrast answer, false, arrive before the events. It matches the look already
    // held, so no listener is called for it.
    await Promise.resolve();
    contrastChanged(true);
    contrastChanged(true);
    expect([look.current().moreContrast, heard.mock.calls.length]).toEqual([true, 1]);
    stop();
  });
});
