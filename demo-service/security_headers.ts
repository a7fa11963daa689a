// The security headers of the app's web build, as a production web host must send them (README,
// "Serving the web build"). The policy is the one the export's meta tag holds, plus what only a
// header can say: frame-ancestors 'none', so no other site can frame the app and trick a tap.
import type { FastifyInstance } from 'fastify';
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
 * Sends the headers with every response of the app (its files and its page addresses), not with the
 * stand-in's own pages: the notice pages are framed by the app, and the desk is a page of its own.
 */
export function addAppSecurityHeaders(
  app: FastifyInstance,
  webDist: string | undefined,
  isServicePath: (url: string) => boolean,
): void {
  let html = '';
  try {
    if (webDist !== undefined) html = readFileSync(path.join(webDist, 'index.html'), 'utf8');
  } catch {
    // No export yet: the stand-in shows a note instead, under the same headers.
  }
  const headers = appSecurityHeaders(exportPolicy(html));
  app.addHook('onSend', async (request, reply) => {
    if (!isServicePath(request.url)) reply.headers(headers);
  });
}
