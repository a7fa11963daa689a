// Reading the facility's sign-up QR code. The phones' `URL` class matches addresses with regular
// expressions (it reads "https://evil.example?@pelunora.example.jp/" as a pelunora.example.jp address),
// so the scheme and host are read here, strictly: anything a standard URL parser could read as
// another host is refused.

/** Where the host ends: a path, a query or a fragment. */
const AFTER_HOST = /[/?#]/;
const HTTPS = 'https://';

/** The host and port of an https address, exactly as written; null for any other address. */
function httpsAuthority(text: string): string | null {
  if (text.slice(0, HTTPS.length).toLowerCase() !== HTTPS) return null;
  const rest = text.slice(HTTPS.length);
  const end = rest.search(AFTER_HOST);
  return end < 0 ? rest : rest.slice(0, end);
}

/**
 * The access code of a sign-up code, or null when the text is not one: an https address whose host
 * is the service's web domain (letter case aside; no user name, no port but 443). The code is the
 * part after the last "?" up to the first "&", read before the fragment (which belongs to the page).
 */
export function signUpAccesscode(text: string, webDomain: string): string | null {
  const authority = httpsAuthority(text)?.toLowerCase();
  const domain = webDomain.toLowerCase();
  if (domain === '' || (authority !== domain && authority !== `${domain}:443`)) return null;
  const address = text.split('#', 1)[0];
  const query = address.slice(address.lastIndexOf('?') + 1);
  const end = query.indexOf('&');
  return end < 0 ? query : query.slice(0, end);
}
