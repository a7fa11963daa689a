import { frameSource } from './web_view.web';

describe('frameSource', () => {
  it.each([
    ['https://pelunora.example.jp/pages/menu.html', 'https://pelunora.example.jp/pages/menu.html'],
    [' http://127.0.0.1:8787/pages/a.html?x=1#top ', ' http://127.0.0.1:8787/pages/a.html?x=1#top '],
    ['pages/menu-december.html', 'about:blank'],
    ['/pages/menu-december.html', 'about:blank'],
    ['//pelunora.example.jp/pages/menu.html', 'about:blank'],
    ['お知らせ', 'about:blank'],
    ['', 'about:blank'],
  ])('loads %j as %j', (url, src) => {
    expect(frameSource(url)).toBe(src);
  });
});
