// UTF-8, Latin-1 and charset handling that also works where the JS engine has no full TextDecoder/TextEncoder.

const REPLACEMENT = 0xfffd;

function fromCodePoints(points: number[]): string {
  let text = '';
  for (let i = 0; i < points.length; i += 4096) text += String.fromCodePoint(...points.slice(i, i + 4096));
  return text;
}

/** UTF-8 decoding with the standard replacement of broken sequences by U+FFFD. */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const points: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      points.push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    if (b >= 0xc2 && b <= 0xdf) [need, cp] = [1, b & 0x1f];
    else if (b >= 0xe0 && b <= 0xef) [need, cp] = [2, b & 0x0f];
    else if (b >= 0xf0 && b <= 0xf4) [need, cp] = [3, b & 0x07];
    else {
      points.push(REPLACEMENT);
      i++;
      continue;
    }
    // The second byte's range excludes overlong forms, surrogates and code points past U+10FFFF.
    const lower = b === 0xe0 ? 0xa0 : b === 0xf0 ? 0x90 : 0x80;
    const upper = b === 0xed ? 0x9f : b === 0xf4 ? 0x8f : 0xbf;
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const c = j < n ? bytes[j] : -1;
      if (c < (k === 0 ? lower : 0x80) || c > (k === 0 ? upper : 0xbf)) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
    }
    // A broken sequence becomes one U+FFFD; the offending byte is read again.
    points.push(ok ? cp : REPLACEMENT);
    i = j;
  }
  return fromCodePoints(points);
}

export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Like TextDecoder, drop a leading byte-order mark.
  const bom = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;
  return decodeUtf8Bytes(bom ? bytes.subarray(3) : bytes);
}

export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const out: number[] = [];
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? REPLACEMENT;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = REPLACEMENT;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}

/** The charset parameter of a Content-Type header, or null when it names none. */
export function charsetOf(contentType: string | null | undefined): string | null {
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]+))/i.exec(contentType ?? '');
  const name = (match?.[1] ?? match?.[2] ?? '').trim();
  return name || null;
}

// The names of ISO-8859-1 (its IANA aliases).
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'csisolatin1', 'iso-ir-100',
  'ibm819', 'cp819',
]);

/** ISO-8859-1: each byte is the character of that code point. */
export function decodeLatin1Bytes(bytes: Uint8Array): string {
  return fromCodePoints(Array.from(bytes));
}

const isLatin1 = (charset: string | null): boolean => !!charset && LATIN1_LABELS.has(charset.trim().toLowerCase());

/** The platform's decoder for `charset`: UTF-8 for none or one it cannot decode; null without TextDecoder. */
function platformDecoder(charset: string | null): TextDecoder | null {
  if (typeof TextDecoder === 'undefined') return null;
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // JSON is UTF-8: a charset this platform cannot decode means UTF-8.
    }
  }
  return new TextDecoder('utf-8');
}

/**
 * Reads an answer body in the charset it names. ISO-8859-1 is read here, since the phones'
 * TextDecoder knows only UTF-8 (and a browser's reads that label as windows-1252).
 */
export function decodeBody(bytes: Uint8Array, charset: string | null): string {
  if (isLatin1(charset)) return decodeLatin1Bytes(bytes);
  return platformDecoder(charset)?.decode(bytes) ?? utf8Decode(bytes);
}

/** The part of a fetch answer that `readBodyText` reads. */
export interface BodySource {
  body?: { getReader?: () => ReadableStreamDefaultReader<Uint8Array> } | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A body longer than the reader was allowed to read. */
export class BodyTooLarge extends Error {
  constructor(readonly maxBytes: number) {
    super(`body over ${maxBytes} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/**
 * An answer body read as `decodeBody` reads it, rejecting with `BodyTooLarge` past `maxBytes`.
 * Where the platform hands the body over piece by piece (browsers), each piece is decoded as it
 * arrives, so a long answer is text soon after its last byte, and reading stops at the limit;
 * elsewhere (the phones' fetch) the body comes whole, and is measured before it is decoded.
 */
export async function readBodyText(response: BodySource, charset: string | null, maxBytes = Infinity): Promise<string> {
  const decoder = isLatin1(charset) ? null : platformDecoder(charset);
  const reader = decoder ? response.body?.getReader?.() : undefined;
  if (!decoder || !reader) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw new BodyTooLarge(maxBytes);
    return decodeBody(bytes, charset);
  }
  let text = '';
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    length += value.length;
    if (length > maxBytes) {
      reader.cancel().catch(() => {});
      throw new BodyTooLarge(maxBytes);
    }
    text += decoder.decode(value, { stream: true });
  }
}
