/*
 * Tests the three decisions behind the framed page: which address the frame loads, what its
 * sandbox grants, and whether a note is shown instead. `checkPage` takes its fetch function as an
 * argument, so the tests pass in answers and failures without a network, and they set the
 * `location` and `navigator` it consults.
 */
import { checkPage, frameSource, SANDBOX } from './web_view.web';

describe('frameSource', () => {
  // Accepted addresses come back exactly as given, outer spaces included; trimming is done only
  // for the check.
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
    // Split into whole flags, since a substring search for `allow-popups` would also match
    // `allow-popups-to-escape-sandbox`.
    const flags = SANDBOX.split(' ');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-same-origin');
    // Matching by prefix also catches the longer variants, such as
    // `allow-top-navigation-by-user-activation`.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it('keeps its popups sandboxed and allows no dialogs or downloads', () => {
    const flags = SANDBOX.split(' ');
    for (const flag of ['allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads']) {
      expect(flags).not.toContain(flag);
    }
  });
});

describe('checkPage', () => {
  const origin = 'https://app.pelunora.example.jp';
  const answer = (status: number) => async () => new Response('', { status });
  const unreachable = async (): Promise<Response> => {
    throw new TypeError('Failed to fetch');
  };

  beforeEach(() => {
    // `checkPage` reads both globals when called, so each test starts on the app's origin and
    // online.
    Object.defineProperty(globalThis, 'location', { value: { origin }, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: true }, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'location', { value: undefined, configurable: true });
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
  });

  // A null result means the page may be shown. The other host is paired with a fetch that throws:
  // asking it would give `failed`, so null shows it was not asked.
  it.each<[string, string, typeof fetch, string | null]>([
    ['a page of the app\u2019s origin that answers', `${origin}/pages/menu.html`, answer(200), null],
    ['one that answers with an error', `${origin}/pages/gone.html`, answer(404), 'failed'],
    ['one whose host does not answer', `${origin}/pages/menu.html`, unreachable, 'failed'],
    // The page's policy lets the app fetch no other host: the frame shows what it gets.
    ['a page of another host', 'https://school.example.jp/menu.html', unreachable, null],
  ])('%s: %s', async (_, url, fetchPage, failure) => {
    expect(await checkPage(url, fetchPage)).toBe(failure);
  });

  it('says offline while the browser is, whatever the host', async () => {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    // Online, this address would give null, so the offline check must come before the origin
    // check.
    expect(await checkPage('https://school.example.jp/menu.html', answer(200))).toBe('offline');
    expect(await checkPage(`${origin}/pages/menu.html`, unreachable)).toBe('offline');
  });
});
