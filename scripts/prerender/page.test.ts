/** @jest-environment node */
import { withPrerender } from './page';

const PAGE = '<!DOCTYPE html><html><head>\n<title>app</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('withPrerender', () => {
  it('puts the markup in the root and the style sheet first in the head', () => {
    // In a plain replacement string, replace() would expand $& and $1. They come through literally
    // here because withPrerender passes functions as replacers.
    const html = withPrerender(PAGE, '<div class="r-1">サインアップ $& $1</div>', '.r-1{display:flex;}');
    expect(html).toBe(
      '<!DOCTYPE html><html><head>\n    <style id="react-native-stylesheet">.r-1{display:flex;}</style>\n<title>app</title></head>' +
        '<body><div id="root"><div class="r-1">サインアップ $& $1</div></div><script src="/a.js" defer></script></body></html>',
    );
  });

  it('keeps a rule from closing the style element', () => {
    // An HTML parser ends a style element at the first </style, even inside a CSS string. The
    // added backslash prevents that, and CSS still reads \/ as a plain slash.
    expect(withPrerender(PAGE, '<p></p>', '.a{content:"</style><script>"}')).toContain('.a{content:"<\\/style><script>"}</style>');
  });

  // The pre-rendered page has no empty root either, so its /already/ case also pins the order of
  // the checks.
  it.each([
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', '<div id="app"></div>'), /no empty/],
    ['a page pre-rendered already', withPrerender(PAGE, '<p></p>', '.a{}'), /already/],
    ['a page without a head', PAGE.replace(/<head>/, ''), /no <head>/],
  ])('refuses %s', (_name, page, message) => {
    expect(() => withPrerender(page, '<p></p>', '.a{}')).toThrow(message);
  });
});
