// The security headers of the app's web build, as a production web host must send them (README,
// "Serving the web build"). The policy is the one the export's meta tag holds, plus what only a
// header can say: frame-ancestors 'none', so no other site can frame the app and trick a tap.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The Content-Security-Policy of an export's index.html, or null when it has none. */
export function exportPolicy(indexHtml: string): string | null {
  const match = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml);
  return match ? match[1].replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&') : null;
}

export function appSecurityHeaders(policy: string | null): Record<string, string> {
  return {
    ...(policy === null ? {} : { 'content-security-policy': `${policy}; frame-ancestors 'none'` }),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

/**
 * The headers of the export in `webDist` (its policy read from its index.html). The static file
 * server that sends the app sets them itself, on every file and on the page that app addresses fall
 * back to, so no spelling of a path can reach the app without them. The stand-in's own pages (the
 * notice pages that the app frames, the desk) are served apart and do not get them.
 */
export function exportSecurityHeaders(webDist: string | undefined): Record<string, string> {
  let html = '';
  try {
    if (webDist !== undefined) html = readFileSync(path.join(webDist, 'index.html'), 'utf8');
  } catch {
    // No export yet: the stand-in shows a note instead, under the same headers.
  }
  return appSecurityHeaders(exportPolicy(html));
}
