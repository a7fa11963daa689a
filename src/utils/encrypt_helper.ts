import { ctr } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { utf8Decode, utf8Encode } from '@/utils/text_codec';
import { settings } from '@/settings';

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

/** The stored password: AES-256-CTR over the tag and the password, PKCS #7, standard Base64. */
export class EncryptHelper {
  static readonly _appName = 'pelunora';

  /** The raw cipher with the build's key; the IV is the first counter block. */
  static _cipher(): ReturnType<typeof ctr> {
    return ctr(settings.cipherKey.slice(), settings.cipherIv.slice());
  }

  static encrypt(passwd: string): string {
    const plain = pad(utf8Encode(EncryptHelper._appName + passwd));
    return base64.encode(EncryptHelper._cipher().encrypt(plain));
  }

  /** Throws on an empty text, text that is not Base64, or padding that does not check. */
  static decrypt(text: string): string {
    let cipherText: Uint8Array;
    try {
      cipherText = base64.decode(text);
    } catch {
      throw new Error('EncryptHelper: the stored password is not Base64');
    }
    const plain = unpad(EncryptHelper._cipher().decrypt(cipherText));
    return utf8Decode(plain).slice(EncryptHelper._appName.length);
  }
}
