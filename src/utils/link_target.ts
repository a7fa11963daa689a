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
