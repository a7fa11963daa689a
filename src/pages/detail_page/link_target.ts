/** Where a link tapped in a notice goes. */
export type LinkTarget = { kind: 'page'; url: string } | { kind: 'launcher'; url: string } | { kind: 'none' };

// Schemes that run code or reach local data; a link from the service never opens them.
const BLOCKED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'file', 'blob', 'about', 'content', 'filesystem', 'intent']);

/**
 * Web addresses open in the in-app page, other schemes (tel:, mailto:) go to the device,
 * and script or local addresses open nothing. Browsers ignore tabs, line breaks and control
 * characters inside a scheme, so those are dropped before looking at it.
 */
export function linkTarget(href: string): LinkTarget {
  const url = href.trim();
   
  const compact = url.replace(/[\u0000-\u0020\u007f]/g, '');
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  if (!match) return { kind: 'none' };
  const scheme = match[1].toLowerCase();
  if (scheme === 'http' || scheme === 'https') return { kind: 'page', url };
  if (BLOCKED_SCHEMES.has(scheme)) return { kind: 'none' };
  return { kind: 'launcher', url };
}
