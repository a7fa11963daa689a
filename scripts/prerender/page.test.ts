/** @jest-environment node */
import { mergeSheets, withPrerender } from './page';

/**
 * The line break right after `<head>` makes the insertion point visible in the expected text. The
 * root is spelled exactly as `withPrerender` searches for it, as a literal string.
 */
const PAGE = '<!DOCTYPE html><html><head>\n<title>app</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('withPrerender', () => {
  it('puts the markup in the root and the style sheet first in the head', () => {
    // `$&` and `$1` are replacement patterns when `String.replace` gets a string; they survive
    // here only because the markup goes in through a function.
    const html = withPrerender(PAGE, '<div class="r-1">サインアップ $& $1</div>', '.r-1{display:flex;}');
    expect(html).toBe(
      '<!DOCTYPE html><html><head>\n    <style id="react-native-stylesheet">.r-1{display:flex;}</style>\n<title>app</title></head>' +
        '<body><div id="root"><div class="r-1">サインアップ $& $1</div></div><script src="/a.js" defer></script></body></html>',
    );
  });

  it('puts the dark look\'s screen beside the root, with the rules that show the one the browser asks for', () => {
    const html = withPrerender(PAGE, '<p>light</p><img src="/a.png">', '.r-1{}', '<p>dark</p><img src="/b.png">');
    // Each root's pictures wait until it shows.
    expect(html).toContain(
      '<body><div id="root" data-drawn-look="light"><p>light</p><img loading="lazy" src="/a.png"></div>' +
        '<div id="root-dark" data-drawn-look="dark"><p>dark</p><img loading="lazy" src="/b.png"></div><script',
    );
    // If the style element is missing, the empty fallback makes the next expectation fail with a
    // readable message.
    const looks = /<style id="prerendered-looks">(.*?)<\/style>/.exec(html)?.[1] ?? '';
    // Without dark asked for, only the light root shows; with it, only the dark one, sized as the root.
    expect(looks).toMatch(/^#root-dark\{display:none\}@media \(prefers-color-scheme: dark\)\{/);
    expect(looks).toContain('#root[data-drawn-look="light"]{display:none}#root-dark{display:flex;height:100%;flex:1}');
  });

  it('keeps a rule from closing the style element', () => {
    // The first `</style` gains a backslash, so the parser does not see an end tag there; the
    // `</style>` at the end is the element's own.
    expect(withPrerender(PAGE, '<p></p>', '.a{content:"</style><script>"}')).toContain('.a{content:"<\\/style><script>"}</style>');
  });

  // The second row is built by a real call while the table is set up. Its page has also lost its
  // empty root, so it gets the "already" message only because that check runs before the root
  // check.
  it.each([
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', '<div id="app"></div>'), /no empty/],
    ['a page pre-rendered already', withPrerender(PAGE, '<p></p>', '.a{}'), /already/],
    ['a page without a head', PAGE.replace(/<head>/, ''), /no <head>/],
  ])('refuses %s', (_name, page, message) => {
    expect(() => withPrerender(page, '<p></p>', '.a{}')).toThrow(message);
  });
});

describe('mergeSheets', () => {
  it("keeps each rule in its library group, the groups in their order, each rule once", () => {
    // Group 2.1 exists only in the dark list, so it is met after 3 and the numeric sort has to
    // move it between 0 and 3. `.both{}` is in both lists and keeps its place from the first,
    // ahead of `.dark{}`.
    const light = ['[stylesheet-group="0"]{}', '.a{}', '[stylesheet-group="3"]{}', '.light{}', '.both{}'];
    const dark = ['[stylesheet-group="0"]{}', '.a{}', '[stylesheet-group="2.1"]{}', '.mid{}', '[stylesheet-group="3"]{}', '.both{}', '.dark{}'];
    expect(mergeSheets(light, dark)).toEqual([
      '[stylesheet-group="0"]{}',
      '.a{}',
      '[stylesheet-group="2.1"]{}',
      '.mid{}',
      '[stylesheet-group="3"]{}',
      '.light{}',
      '.both{}',
      '.dark{}',
    ]);
  });
});
