// Reading the facility's sign-up QR code: an https address on the service's web domain. The address is
// read by the platform's URL parser (the browser's; on the phones Expo's WHATWG one), so the host is the
// one a browser would open, whatever the text holds in its path, query, fragment or user name.

/** Whether `text` is an https address whose host is `webDomain`, naming no user. */
function isSignUpAddress(text: string, webDomain: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  // `host` carries any port but 443, and is in lower case, as a domain setting may not be.
  const ours = url.protocol === 'https:' && webDomain !== '' && url.host === webDomain.toLowerCase();
  return ours && url.username === '' && url.password === '';
}

/**
 * The access code of a sign-up code, or null when the text is not one. The code is the part after
 * the last "?" up to the first "&", read before the fragment: a fragment never reaches the site, so
 * "…?CODE#?OTHER" names CODE.
 */
export function signUpAccesscode(text: string, webDomain: string): string | null {
  if (!isSignUpAddress(text, webDomain)) return null;
  const address = text.split('#', 1)[0];
  const query = address.slice(address.lastIndexOf('?') + 1);
  const end = query.indexOf('&');
  return end < 0 ? query : query.slice(0, end);
}
