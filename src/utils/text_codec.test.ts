/*
 * Checks the codec with the platform's TextDecoder in place, removed, and swapped for Node's full
 * one. The codec looks for the global at each call, so a test changes the path by deleting or
 * replacing it, and has to put it back because later tests share it. Streamed bodies are imitated
 * by a queue of byte pieces, and the table of bodies expects the same text from the pieces as from
 * the whole.
 */
import { TextDecoder as NodeTextDecoder } from 'util';

import { charsetOf, decodeBody, decodeLatin1Bytes, decodeUtf8Bytes, readBodyText, utf8Decode, utf8Encode, type BodySource } from './text_codec';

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
    // In e3 81 61 the 0x61 fails as third byte, so the first two become one U+FFFD and 0x61 is
    // read again as "a". In ed a0 80 the second byte is above the 0x9f limit, so the three bytes
    // give three U+FFFD.
    expect(decodeUtf8Bytes(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('utf8'));
  });
});

describe('ISO-8859-1 with a decoder that knows only UTF-8, as on the phones', () => {
  const latin1 = (text: string) => Uint8Array.from([...text].map((ch) => ch.charCodeAt(0)));

  // The Shift_JIS case below needs this limit: a decoder that knew that charset would read the
  // UTF-8 bytes as other text.
  it('has such a decoder here', () => {
    expect(() => new TextDecoder('iso-8859-1')).toThrow();
  });

  // 0xb2 and 0xa5 are stray continuation bytes in UTF-8, so a label missed by the look-up would
  // give two U+FFFD instead.
  it.each(['ISO-8859-1', 'iso-8859-1', ' latin1 ', 'ISO_8859-1:1987'])('reads a body labelled %j byte by byte', (charset) => {
    expect(decodeBody(latin1('{"a":"²¥"}'), charset)).toBe('{"a":"²¥"}');
  });

  it('reads every byte as its own character, as a full decoder does', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(decodeLatin1Bytes(all)).toBe(new NodeTextDecoder('iso-8859-1').decode(all));
  });

  it('still reads a charset it cannot decode as UTF-8', () => {
    expect(decodeBody(utf8Encode('{"a":"連絡帳"}'), 'Shift_JIS')).toBe('{"a":"連絡帳"}');
  });
});

describe('charsetOf', () => {
  // After `charset=` the pattern wants a quoted value or at least one character, so the last
  // header does not match and gives null.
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

describe('without TextDecoder and TextEncoder', () => {
  const saved = { decoder: globalThis.TextDecoder, encoder: globalThis.TextEncoder };
  beforeEach(() => {
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    Reflect.deleteProperty(globalThis, 'TextEncoder');
  });
  afterEach(() => {
    globalThis.TextDecoder = saved.decoder;
    globalThis.TextEncoder = saved.encoder;
  });

  it.each(['', 'pelunoraひみつ', '🐣"\\'])('round-trips %p', (text) => {
    // With the globals still present, the round trip would pass through the platform's codec and
    // not the hand-written one.
    expect([typeof TextDecoder, typeof TextEncoder]).toEqual(['undefined', 'undefined']);
    const bytes = utf8Encode(text);
    // Buffer judges the bytes separately, since matching mistakes in encoding and decoding would
    // cancel out.
    expect(Buffer.from(bytes).toString('utf8')).toBe(text);
    expect(utf8Decode(bytes)).toBe(text);
  });

  it('drops a byte-order mark and writes a lone surrogate as U+FFFD', () => {
    expect(utf8Decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d]))).toBe('{}');
    // The loop yields the lone 0xd800 by itself and swaps it for 0xfffd, which encodes as ef bf
    // bd.
    expect([...utf8Encode('a\ud800')]).toEqual([0x61, 0xef, 0xbf, 0xbd]);
  });
});

describe('readBodyText', () => {
  /** An answer whose body arrives in the given pieces, or only whole where `streams` is false. */
  function answer(pieces: number[][], streams = true): BodySource {
    const whole = Uint8Array.from(pieces.flat());
    // Reading empties this queue, so an answer can be streamed only once.
    const queue = pieces.map((piece) => Uint8Array.from(piece));
    return {
      body: streams
        ? {
            getReader: () =>
              ({
                read: async () => {
                  const value = queue.shift();
                  return value ? { done: false, value } : { done: true, value: undefined };
                },
              }) as unknown as ReadableStreamDefaultReader<Uint8Array>,
          }
        : null,
      arrayBuffer: async () => whole.buffer,
    };
  }

  // "お知らせ": each character is three bytes, so most cuts fall inside one.
  const text = [...Buffer.from('{"t":"お知らせ"}')];
  const bom = [0xef, 0xbb, 0xbf];

  // `{"t":"` takes six bytes, so slice(0, 7) ends on the first of the three bytes of お. The
  // decoder holds that byte until the next pieces complete it; if the body stops there, the
  // closing decode() turns it into one U+FFFD.
  it.each<[string, number[][], string | null, string]>([
    ['in pieces cut inside characters', [text.slice(0, 7), text.slice(7, 8), text.slice(8, 13), text.slice(13)], null, '{"t":"お知らせ"}'],
    ['byte by byte', text.map((byte) => [byte]), 'utf-8', '{"t":"お知らせ"}'],
    ['with a byte-order mark split from the text', [bom.slice(0, 2), [...bom.slice(2), ...text]], null, '{"t":"お知らせ"}'],
    ['ending inside a character', [text.slice(0, 7)], null, '{"t":"\ufffd'],
    ['in a charset nobody can decode', [text.slice(0, 8), text.slice(8)], 'x-no-such-charset', '{"t":"お知らせ"}'],
    ['in ISO-8859-1, which is read whole', [[0x22, 0xb2], [0xa5, 0x22]], 'ISO-8859-1', '"²¥"'],
  ])('reads a body %s as the whole body reads', async (_name, pieces, charset, expected) => {
    await expect(readBodyText(answer(pieces), charset)).resolves.toBe(expected);
    await expect(readBodyText(answer(pieces, false), charset)).resolves.toBe(expected);
  });

  it('decodes the pieces with the platform decoder where it has a full one', async () => {
    const previous = globalThis.TextDecoder;
    globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
    try {
      // 82 a0 is one Shift_JIS character, and the cut below falls between its two bytes.
      const sjis = [0x22, 0x82, 0xa0, 0x22];
      await expect(readBodyText(answer([sjis.slice(0, 2), sjis.slice(2)]), 'Shift_JIS')).resolves.toBe('"あ"');
    } finally {
      globalThis.TextDecoder = previous;
    }
  });
});
