/*
 * Checks that the scheme alone decides between page, launcher and nowhere, whatever its letter
 * case or surrounding spaces.
 */
import { linkTarget } from './link_target';

describe('linkTarget', () => {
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
