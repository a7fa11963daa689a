/*
 * Checks which addresses the web launcher accepts and what it passes to `Linking.openURL`, which
 * is spied on so that no tab opens. Bare paths depend on the global `location`, so one test puts a
 * page address there for its own duration.
 */
import { Linking } from 'react-native';

import { urlLauncher } from './url_launcher.web';

describe('web URL launcher', () => {
  it.each([
    ['https://pelunora.example.jp/mypage', true],
    ['http://pelunora.example.jp/', true],
    ['mailto:info@pelunora.example.jp', true],
    ['sms:09012345678', true],
    ['tel:0312345678', true],
    ['market://details?id=x', false],
    ['intent://x#Intent;end', false],
    ['pelunora://open', false],
    ['', false],
    ['   ', false],
    ['mypage', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
  ])('canOpenURL(%j) is %s', async (url, expected) => {
    await expect(urlLauncher.canOpenURL(url)).resolves.toBe(expected);
  });

  it('reads a path as a page of the app\'s own origin, and nothing else without a scheme', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Paths are resolved against this href; `configurable` lets the `finally` block delete it
    // again.
    Object.defineProperty(globalThis, 'location', { value: { href: 'http://localhost:8787/page/notices' }, configurable: true });
    try {
      await expect(urlLauncher.canOpenURL('/privacy')).resolves.toBe(true);
      // Two slashes name another host, so this is not resolved as a path and still has no scheme.
      await expect(urlLauncher.canOpenURL('//evil.example/privacy')).resolves.toBe(false);
      await expect(urlLauncher.canOpenURL('mypage')).resolves.toBe(false);
      await urlLauncher.openURL('/privacy');
      // The leading slash replaces the whole path: `/page/notices` gives way to `/privacy` on the
      // same origin and port.
      expect(open).toHaveBeenCalledWith('http://localhost:8787/privacy');
    } finally {
      Reflect.deleteProperty(globalThis, 'location');
    }
  });

  it('opens the address through Linking, which opens a new tab on the web', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await urlLauncher.openURL('https://pelunora.example.jp/mypage');
    expect(open).toHaveBeenCalledWith('https://pelunora.example.jp/mypage');
  });
});
