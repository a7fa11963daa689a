/** Where an address from the service may go: the in-app page, the device's launcher, or nowhere. */
export type LinkTarget = { kind: 'page'; url: string } | { kind: 'launcher'; url: string } | { kind: 'none' };

const PAGE_SCHEMES = new Set(['http', 'https']);
// Only the schemes a parent expects a notice to hand to the phone; app and intent schemes never leave the app.
const LAUNCHER_SCHEMES = new Set(['tel', 'mailto', 'sms']);

/**
 * The one link rule for notice links and every navigation inside the in-app page. Browsers ignore
 * tabs, line breaks and control characters inside a scheme, so those are dropped before looking at it.
 */
export function linkTarget(href: string): LinkTarget {
  const url = href.trim();
  const compact = url.replace(/[\u0000-\u0020\u007f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!match) return { kind: 'none' };
  const scheme = match[1].toLowerCase();
  if (PAGE_SCHEMES.has(scheme)) return { kind: 'page', url };
  if (LAUNCHER_SCHEMES.has(scheme)) return { kind: 'launcher', url };
  return { kind: 'none' };
}

/**
 * The origin of a web page's address ("https://host:port", letter case and default port dropped), or
 * null when it is not an http or https address. Parsed here: React Native's URL has no origin.
 */
export function pageOrigin(href: string): string | null {
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(href.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  const authority = host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host;
  return authority === '' ? null : `${scheme}://${authority}`;
}
