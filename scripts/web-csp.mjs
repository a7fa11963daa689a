// Writes the app's Content-Security-Policy into a web export's index.html: everything from the app's own
// origin by default; scripts only from there (plus wasm for the QR decoder); calls only to the service
// and the app's own files; frames only https pages (and the app's own origin); no plugins, no <base>, no form posts from
// the app page. It goes into the export, not the template, because the development server applies hot
// updates with eval. A meta tag cannot say frame-ancestors: a web host must send the policy as a header
// with `frame-ancestors 'none'` added (the stand-in does).
// Usage: node scripts/web-csp.mjs OUT_DIR [BASE_URL]   (BASE_URL "/" or none: the page's own origin)
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** The connect-src sources for a service base URL: the app's own origin, and the service. */
export function connectSources(base) {
  const trimmed = (base ?? '').trim();
  if (trimmed === '' || trimmed.startsWith('/')) return "'self'";
  const url = new URL(trimmed);
  // A path must end in "/" to match the operations below it.
  const prefix = url.pathname === '/' ? '' : url.pathname.replace(/\/*$/, '/');
  return `'self' ${url.origin}${prefix}`;
}

export function webPolicy(base) {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into a <style> element, and the export's reset is one.
    "style-src 'self' 'unsafe-inline'",
    // Notice images load from https only (the renderer checks); a picked photo is read from a blob.
    "img-src 'self' https: data: blob:",
    `connect-src ${connectSources(base)}`,
    // Web-page notices over https only; 'self' is the same in production, and lets the stand-in's own
    // notice pages show in a demo served over http from this machine.
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function main() {
  const file = path.join(process.argv[2] ?? 'dist-web', 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes('http-equiv="Content-Security-Policy"')) return;
  if (!/<head>/i.test(html)) {
    console.error(`web-csp: no <head> in ${file}`);
    process.exit(1);
  }
  const meta = `<meta http-equiv="Content-Security-Policy" content="${webPolicy(process.argv[3])}" />`;
  writeFileSync(file, html.replace(/<head>/i, (head) => `${head}\n    ${meta}`));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
