/*
 * Runs tables of addresses through `linkTarget` and `pageOrigin`, which keep no state, so each row
 * stands alone. The first table compares only the kind, not the returned url.
 */
import { linkTarget, pageOrigin } from './link_target';

describe('linkTarget', () => {
  // The line break in `java\nscript:` is dropped before the scheme is read, giving `javascript`,
  // which is in neither scheme set; `//a.example/x` has no scheme to match.
  it.each([
    ['https://a.example/x', 'page'],
    ['HTTP://a.example/', 'page'],
    [' https://a.example/ ', 'page'],
    ['tel:0312345678', 'launcher'],
    ['mailto:office@example.jp', 'launcher'],
    ['sms:0901234', 'launcher'],
    ['market://details?id=x', 'none'],
    ['intent://scan/#Intent;scheme=zxing;end', 'none'],
    ['line://msg/text/x', 'none'],
    ['myapp://open', 'none'],
    ['java\nscript:alert(1)', 'none'],
    ['data:text/html,<script>1</script>', 'none'],
    ['file:///etc/passwd', 'none'],
    ['vbscript:msgbox', 'none'],
    ['//a.example/x', 'none'],
    ['', 'none'],
  ])('%j goes to %s', (href, kind) => {
    expect(linkTarget(href).kind).toBe(kind);
  });
});

describe('pageOrigin', () => {
  it.each<[string, string | null]>([
    ['https://Pelunora.example.jp/pages/a.html?x#y', 'https://pelunora.example.jp'],
    ['https://pelunora.example.jp:443/a', 'https://pelunora.example.jp'],
    ['http://127.0.0.1:8787/x', 'http://127.0.0.1:8787'],
    ['https://user:pw@evil.example/x', 'https://evil.example'],
    ['https://pelunora.example.jp@evil.example/x', 'https://evil.example'],
    ['HTTPS://a.example', 'https://a.example'],
    ['https:///path', null],
    ['tel:0312345678', null],
    ['javascript:alert(1)', null],
  ])('%s is of %s', (href, origin) => {
    expect(pageOrigin(href)).toBe(origin);
  });
});
