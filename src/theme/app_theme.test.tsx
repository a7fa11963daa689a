/*
 * Checks which look a view ends up with. Probe prints the values it gets from useTheme as one line
 * of text, and the tests compare that line while they change the fake device look and the
 * provider's contrast choice. The themeOf tests call it directly, for its one-object-per-look rule
 * and for the size arithmetic.
 */
import { act, renderAsync as render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deviceLook as fakeLook } from '@/platform/device_look.fake';

import { AppColor } from './app_color';
import { STANDARD_THEME, themeOf, ThemeProvider, useTheme, type ContrastChoice } from './app_theme';

// jest.setup.ts puts the fake in place of the device's look.
const deviceLook = fakeLook;

function Probe(): React.JSX.Element {
  const { colors, type, dark, contrast } = useTheme();
  // The order here is the order of the expected strings: background, brand, body size, dark,
  // contrast. Joining gives the Text a single string child, which `shown` reads back.
  return <Text testID="probe">{[colors.background, colors.brand, type.body, dark, contrast].join(' ')}</Text>;
}

const shown = () => String(screen.getByTestId('probe').props.children);

// The fake is shared by every test here, so a look set in one would otherwise carry into the next.
afterEach(() => deviceLook.reset());

describe('ThemeProvider', () => {
  it.each<[string, ContrastChoice, boolean, string]>([
    ['the standard look', 'device', false, `${AppColor.hexFFFFFF} ${AppColor.hex56CCF2} 14 false false`],
    ['the phone asking for more contrast', 'device', true, `${AppColor.hexFFFFFF} ${AppColor.hex00668A} 14 false true`],
    ['"文字をはっきり表示" on', 'on', false, `${AppColor.hexFFFFFF} ${AppColor.hex00668A} 14 false true`],
    ['"文字をはっきり表示" turned off while the phone asks for more', 'off', true, `${AppColor.hexFFFFFF} ${AppColor.hex56CCF2} 14 false false`],
  ])('draws %s', async (_, choice, moreContrast, expected) => {
    // Set before rendering, so the first render already sees it.
    deviceLook.set({ moreContrast });
    await render(
      <ThemeProvider contrast={choice}>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toBe(expected);
  });

  it('follows the phone into dark mode and a larger text size while the screen is up', async () => {
    await render(
      <ThemeProvider contrast="device">
        <Probe />
      </ThemeProvider>,
    );
    // The store's change re-renders the mounted provider, and `act` waits for that. Body text is
    // 14 times `fontFactor`, so 28 also needs the fake to report a factor of 2.
    await act(async () => deviceLook.set({ dark: true, textScale: 2 }));
    expect(shown()).toBe(`${AppColor.hex121212} ${AppColor.hex1B6F8A} 28 true false`);
  });
});

describe('themeOf', () => {
  it('gives one object per look, so styles made for it are made once', () => {
    const look = { dark: false, moreContrast: false, textScale: 1.6, fontFactor: 1.6 };
    // The copy has equal fields but another identity: the cache goes by values.
    expect(themeOf(look, false)).toBe(themeOf({ ...look }, false));
    expect(themeOf(look, true)).not.toBe(themeOf(look, false));
  });

  // For the phone at 250 %, the platform scale is 2 / 0.8 = 2.5, so body is 14 × 0.8 = 11.2, the
  // cap is 16 / 2.5 = 6.4, and 11.2 shows at 28.
  it.each([
    // A browser: the app scales the text itself.
    ['web at 200 %', { textScale: 2, fontFactor: 2 }, { body: 28, size44: 88, atMost: 16, shown: 28 }],
    // A phone at 250 %: the system scales text, the app takes it back to 200 %.
    ['a phone at 250 %', { textScale: 2, fontFactor: 0.8 }, { body: 11.2, size44: 88, atMost: 6.4, shown: 28 }],
    // Smaller text than the standard: boxes keep their standard sizes.
    ['a phone at 85 %', { textScale: 0.85, fontFactor: 1 }, { body: 14, size44: 44, atMost: 14, shown: 11.9 }],
  ])('sizes %s', (_, scale, expected) => {
    const theme = themeOf({ dark: false, moreContrast: false, ...scale }, false);
    // Sizes that go through `fontFactor` or a division carry floating-point error, hence closeTo.
    expect({
      body: theme.type.body,
      size44: theme.size(44),
      atMost: theme.fontAtMost(14, 16),
      shown: theme.shown(theme.type.body),
    }).toEqual({ body: expect.closeTo(expected.body, 5), size44: expected.size44, atMost: expect.closeTo(expected.atMost, 5), shown: expect.closeTo(expected.shown, 5) });
  });

  it('is the standard look outside a provider', async () => {
    await render(<Probe />);
    expect(shown()).toBe(`${AppColor.hexFFFFFF} ${AppColor.hex56CCF2} 14 false false`);
    expect(STANDARD_THEME.colors.brand).toBe(AppColor.hex56CCF2);
  });
});
