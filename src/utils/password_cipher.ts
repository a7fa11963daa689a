// The cipher code itself, loaded only when a stored login is read or written (EncryptHelper.load),
// so the first screen does not wait for it.
import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { utf8Decode, utf8Encode } from '@/utils/text_codec';

const BLOCK = 16;

function pad(bytes: Uint8Array): Uint8Array {
  const count = BLOCK - (bytes.length % BLOCK);
  const out = new Uint8Array(bytes.length + count);
  out.set(bytes);
  out.fill(count, bytes.length);
  return out;
}

function unpad(bytes: Uint8Array): Uint8Array {
  const count = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
  const bad =
    bytes.length === 0 ||
    bytes.length % BLOCK !== 0 ||
    count < 1 ||
    count > BLOCK ||
    bytes.subarray(bytes.length - count).some((b) => b !== count);
  if (bad) throw new Error('EncryptHelper: the stored password does not decrypt');
  return bytes.subarray(0, bytes.length - count);
}

export type Cipher = ReturnType<typeof ctr>;

/** The raw cipher; the IV is the first counter block. */
export function cipherOf(key: Uint8Array, iv: Uint8Array): Cipher {
  return ctr(key.slice(), iv.slice());
}

export function encryptText(cipher: Cipher, plainText: string): string {
  return base64.encode(cipher.encrypt(pad(utf8Encode(plainText))));
}

/** Throws on an empty text, text that is not Base64, or padding that does not check. */
export function decryptText(cipher: Cipher, text: string): string {
  let cipherText: Uint8Array;
  try {
    cipherText = base64.decode(text);
  } catch {
    throw new Error('EncryptHelper: the stored password is not Base64');
  }
  return utf8Decode(unpad(cipher.decrypt(cipherText)));
}
