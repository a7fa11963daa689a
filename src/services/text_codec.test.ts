/*
 * Checks the decoder against Node's own Buffer decoding and the charset reader against fixed
 * answers. The decoder table holds input bytes only, so no expected text can drift from the
 * standard result.
 */
import { charsetOf, decodeUtf8Bytes } from './text_codec';

describe('decodeUtf8Bytes (for engines without TextDecoder)', () => {
  it.each<[string, number[]]>([
    ['ASCII and Japanese', [...Buffer.from('ab お知らせ')]],
    ['a four-byte character', [0xf0, 0x9f, 0x90, 0xa3]],
    ['a stray continuation byte', [0x61, 0x80, 0x62]],
    ['a truncated sequence at the end', [0x61, 0xe3, 0x81]],
    ['a truncated sequence before ASCII', [0xe3, 0x81, 0x61]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['invalid lead bytes', [0xff, 0xfe, 0xf5]],
  ])('decodes %s as the standard decoder does', (_name, bytes) => {
    // Malformed input must match in the number of replacement characters too: for E3 81 61 the
    // cut-off pair is replaced and the 61 still comes out as "a".
    expect(decodeUtf8Bytes(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('utf8'));
  });
});

describe('charsetOf', () => {
  // The parameter name matches in either case, the value keeps its own case without quotes, and an
  // empty value counts as none.
  it.each<[string | null, string | null]>([
    ['application/json', null],
    [null, null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset="Shift_JIS"', 'Shift_JIS'],
    ['text/plain; format=flowed; CHARSET=iso-8859-1', 'iso-8859-1'],
    ['application/json; charset=', null],
  ])('%p names %p', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});
