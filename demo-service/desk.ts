// The front desk: the demo families with their passwords and sign-up QR codes, for a person trying the app.
import QRCode from 'qrcode';

import type { Family } from './state';

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again. The table
 * covers all five characters the pattern matches; the fallback to ch satisfies the type checker.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch);

/**
 * The access code is the whole query, with no parameter name before it.
 */
export function signupText(webDomain: string, accesscode: string): string {
  return `https://${webDomain}/signup?${accesscode}`;
}

/**
 * The margin counts modules and the scale counts pixels per module: a code 33 modules wide gives
 * (33 + 2 + 2) × 6 = 222 pixels, the size written on the card's image. A longer text may need more
 * modules, and the browser then scales the picture.
 */
export function signupQrPng(webDomain: string, accesscode: string): Promise<Buffer> {
  return QRCode.toBuffer(signupText(webDomain, accesscode), { type: 'png', margin: 2, scale: 6 });
}

/**
 * Indexed by renrakuchoType, so the order of the three labels matters.
 */
const CONTACT_BOOK = ['連絡帳なし', '連絡帳（保育園）', '学童保育の利用予定'];

/**
 * A type outside the table is shown as it stands, so 7 gives "7". The note about re-entry depends
 * on renrakuchoOpt alone and is added to whichever label was chosen; the option must be the text
 * '1', not the number.
 */
function contactBookLabel(family: Family): string {
  const type = Number(family.renrakuchoType);
  const label = CONTACT_BOOK[type] ?? String(family.renrakuchoType);
  return family.renrakuchoOpt === '1' ? `${label}（再入室「なし」は選べません）` : label;
}

export function deskPage(families: Family[], webDomain: string): string {
  const cards = families
    .map((f) => {
      // Escaped once for both the attribute and the visible text. The image path needs the raw
      // code with URL encoding instead.
      const code = escapeHtml(f.accesscode);
      return `<section class="card">
  <img class="qr" data-accesscode="${code}" src="/desk/qr/${encodeURIComponent(f.accesscode)}.png"
       alt="${escapeHtml(f.info.nameJ)}さんのサインアップQRコード" width="222" height="222">
  <div>
    <h2>${escapeHtml(f.info.nameJ)}</h2>
    <p class="facility">${escapeHtml(f.info.enNameJ)}</p>
    <dl>
      <dt>アクセスコード</dt><dd><code>${code}</code></dd>
      <dt>パスワード</dt><dd><code>${escapeHtml(f.password)}</code></dd>
      <dt>連絡帳</dt><dd>${escapeHtml(contactBookLabel(f))}</dd>
      <dt>QRコードの内容</dt><dd><code>${escapeHtml(signupText(webDomain, f.accesscode))}</code></dd>
    </dl>
  </div>
</section>`;
    })
    .join('\n');
  // The cards go in as finished HTML, so every family value must already be escaped where its card
  // is built. An empty list gives the page without cards.
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>受付 — ペルノラ デモ</title>
<style>
  body { font-family: "Noto Sans CJK JP", "Hiragino Sans", sans-serif; margin: 24px; color: #3D5170; background: #F7F9FC; }
  h1 { font-size: 22px; }
  .card { display: flex; flex-wrap: wrap; gap: 20px; align-items: center; background: #fff; border: 2px solid #CDCDCD;
          border-radius: 8px; padding: 16px; margin: 16px 0; max-width: 720px; }
  .card > div { flex: 1 1 240px; min-width: 0; }
  .qr { max-width: 100%; height: auto; }
  .card h2 { margin: 0 0 4px; font-size: 20px; }
  .facility { margin: 0 0 8px; }
  dl { display: grid; grid-template-columns: max-content auto; gap: 4px 12px; margin: 0; }
  dt { font-weight: bold; }
  dd { margin: 0; min-width: 0; overflow-wrap: anywhere; }
  code { font-size: 15px; }
  /* A phone: the card's text goes under its code, and every line fits the width. */
  @media (max-width: 480px) {
    body { margin: 12px; }
    .card { justify-content: center; padding: 12px; }
  }
</style>
</head>
<body>
<h1>ペルノラ デモ — 受付</h1>
<p>アプリの「サインアップ」でQRコードを読み取り、パスワードを入力してください。
アプリは <a href="/">こちら</a> から開けます。</p>
${cards}
</body>
</html>
`;
}

/**
 * Only the name in enNameJ varies between families; the rest of the page is fixed text.
 */
export function myPage(family: Family): string {
  return `<!doctype html>
<html lang="ja">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>マイページ — ${escapeHtml(family.info.enNameJ)}</title></head>
<body style="font-family: sans-serif; margin: 24px; color: #3D5170">
<h1>マイページ</h1>
<p>${escapeHtml(family.info.enNameJ)} の保護者向けページです（デモ）。</p>
<p>利用料金のお知らせや各種届出は、ここから確認できます。</p>
</body>
</html>
`;
}
