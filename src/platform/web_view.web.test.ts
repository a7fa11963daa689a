/*
 * Checks which address the web frame loads and which sandbox flags it gets, as plain values
 * without rendering anything. Whatever is not a full http or https address must become the empty
 * page.
 */
import { frameSource, SANDBOX } from './web_view.web';

describe('frameSource', () => {
  // Trimming serves the checks only: the second row keeps its surrounding spaces because
  // frameSource returns the url it was given.
  it.each([
    ['https://pelunora.example.jp/pages/menu.html', 'https://pelunora.example.jp/pages/menu.html'],
    [' http://127.0.0.1:8787/pages/a.html?x=1#top ', ' http://127.0.0.1:8787/pages/a.html?x=1#top '],
    ['pages/menu-december.html', 'about:blank'],
    ['/pages/menu-december.html', 'about:blank'],
    ['//pelunora.example.jp/pages/menu.html', 'about:blank'],
    ['お知らせ', 'about:blank'],
    ['javascript:alert(document.domain)', 'about:blank'],
    ['data:text/html,<script>alert(1)</script>', 'about:blank'],
    ['file:///etc/passwd', 'about:blank'],
    ['blob:https://pelunora.example.jp/1', 'about:blank'],
    ['', 'about:blank'],
  ])('loads %j as %j', (url, src) => {
    expect(frameSource(url)).toBe(src);
  });
});

describe('the frame sandbox', () => {
  it('gives the framed page an opaque origin and no way to navigate the app', () => {
    // Split into whole flags, so allow-popups is not mistaken for allow-popups-to-escape-sandbox.
    const flags = SANDBOX.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-same-origin');
    // The prefix match also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('keeps its popups sandboxed and allows no dialogs or downloads', () => {
    const flags = SANDBOX.split(' ');
    for (const flag of ['allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads']) {
      expect(flags).not.toContain(flag);
    }
  });
});
