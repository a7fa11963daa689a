// Writes the app's Content-Security-Policy into a web export's index.html: scripts only from the app's own
// origin (plus wasm for the QR decoder), frames only http and https pages, no plugins. It goes into the
// export, not the template, because the development server applies hot updates with eval.
// Usage: node scripts/web-csp.mjs OUT_DIR
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const CSP = "script-src 'self' 'wasm-unsafe-eval'; frame-src http: https:; object-src 'none'; base-uri 'self'";

const file = path.join(process.argv[2] ?? 'dist-web', 'index.html');
const html = readFileSync(file, 'utf8');
if (!html.includes('http-equiv="Content-Security-Policy"')) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${CSP}" />`;
  if (!/<head>/i.test(html)) {
    console.error(`web-csp: no <head> in ${file}`);
    process.exit(1);
  }
  writeFileSync(file, html.replace(/<head>/i, (head) => `${head}\n    ${meta}`));
}
