/*
 * Pins the password cipher to a published test vector and to its counter arithmetic, then checks
 * stored length, round trips, refusals and lazy loading. The tests write key and IV straight into
 * the shared settings, which are read each time a cipher is made, so a change acts at once and is
 * undone after each test.
 */
import { ecb } from '@noble/ciphers/aes.js';
import { base64, hex } from '@scure/base';

import { settings } from '@/settings';

import { EncryptHelper } from './encrypt_helper';

/**
 * These are references, not copies: a test must assign a new array and never write into the
 * current one.
 */
const saved = { key: settings.cipherKey, iv: settings.cipherIv };
afterEach(() => {
  settings.cipherKey = saved.key;
  settings.cipherIv = saved.iv;
});

describe('EncryptHelper cipher', () => {
  it('matches the AES-256 CTR test vector of NIST SP 800-38A (F.5.5)', () => {
    settings.cipherKey = hex.decode('603deb1015ca71be2b73aef0857d77811f352c073b6108d72d9810a30914dff4');
    settings.cipherIv = hex.decode('f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff');
    const plain = hex.decode(
      '6bc1bee22e409f96e93d7e117393172aae2d8a571e03ac9c9eb76fac45af8e51' +
        '30c81c46a35ce411e5fbc1191a0a52eff69f2445df4f9b17ad2b417be66c3710',
    );
    expect(hex.encode(EncryptHelper._cipher().encrypt(plain))).toBe(
      '601ec313775789a5b7a7f504bbf3d228f443e3ca4d62b59aca84e990cacaf5c5' +
        '2b0930daa23de94ce87017ba2d84988ddfc9c58db67aada613c2dd08457941a6',
    );
  });

  it('increments the counter block as one 128-bit big-endian number', () => {
    settings.cipherIv = hex.decode('0000000000000000ffffffffffffffff');
    // Encrypting zeros yields the bare keystream, since CTR mode XORs it with the input. Adding
    // one to the low eight ff bytes must carry into the upper half, so bytes 16 to 31 equal the
    // encrypted block 00…01 00…00; a 64-bit counter would wrap to zero instead.
    const keystream = EncryptHelper._cipher().encrypt(new Uint8Array(32));
    const next = ecb(settings.cipherKey, { disablePadding: true }).encrypt(
      hex.decode('00000000000000010000000000000000'),
    );
    expect(hex.encode(keystream.subarray(16))).toBe(hex.encode(next));
  });
});

describe('EncryptHelper', () => {
  // The 8-byte tag comes first: 'abc' makes 11 bytes, padded to 16, which is 24 characters.
  // 'hana0401' makes exactly 16, so PKCS #7 adds a whole block, and 32 bytes become 44 characters.
  it.each([
    ['abc', 24],
    ['', 24],
    ['hana0401', 44],
  ])('stores "%s" as %i Base64 characters', (password, length) => {
    const stored = EncryptHelper.encrypt(password);
    expect(stored).toHaveLength(length);
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it.each(['', 'abc', 'sora0715', 'ひみつのパスワード', 'emoji🐣"\\'])('gives "%s" back', (password) => {
    expect(EncryptHelper.decrypt(EncryptHelper.encrypt(password))).toBe(password);
  });

  it('reads back only with the same key', () => {
    const stored = EncryptHelper.encrypt('sora0715');
    settings.cipherKey = new Uint8Array(32).fill(7);
    expect(() => EncryptHelper.decrypt(stored)).toThrow();
  });

  it.each([
    ['an empty text', ''],
    ['text that is not Base64', 'not base64!'],
    ['a ciphertext that is not whole blocks', base64.encode(new Uint8Array(15))],
    ['padding that does not check', base64.encode(new Uint8Array(16))],
  ])('refuses %s', (_name, text) => {
    expect(() => EncryptHelper.decrypt(text)).toThrow(/EncryptHelper/);
  });

  it('turns a broken UTF-8 sequence into U+FFFD and skips the 8-character tag unchecked', () => {
    // Eight tag bytes, 'a', 0xff and six padding bytes of value 6 fill one block of 16.
    const plain = Uint8Array.from([...new TextEncoder().encode('XXXXXXXXa'), 0xff, ...new Array(6).fill(6)]);
    const stored = base64.encode(EncryptHelper._cipher().encrypt(plain));
    expect(EncryptHelper.decrypt(stored)).toBe('a\uFFFD');
  });
});

describe('EncryptHelper loading', () => {
  it('refuses to work before its code has loaded, and works once it has', async () => {
    let fresh: typeof EncryptHelper | undefined;
    // A separate module registry gives this copy its own unloaded state, whatever the outer one
    // holds.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = (require('./encrypt_helper') as typeof import('./encrypt_helper')).EncryptHelper;
    });
    if (!fresh) throw new Error('not loaded');
    expect(() => fresh?.encrypt('abc')).toThrow('not loaded');
    await Promise.all([fresh.load(), fresh.load()]);
    expect(EncryptHelper.decrypt(fresh.encrypt('abc'))).toBe('abc');
  });
});
