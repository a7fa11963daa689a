import { settings } from '@/settings';

type PasswordCipher = typeof import('./password_cipher');

let loaded: PasswordCipher | null = null;
let loading: Promise<void> | null = null;

function code(): PasswordCipher {
  if (!loaded) throw new Error('EncryptHelper: the cipher is not loaded yet');
  return loaded;
}

/** The stored password: AES-256-CTR over the tag and the password, PKCS #7, standard Base64. */
export class EncryptHelper {
  static readonly _appName = 'pelunora';

  /**
   * Loads the cipher's code; encrypt and decrypt need it. One load is shared, and a failed one is
   * tried again on the next call.
   */
  static load(): Promise<void> {
    if (loaded) return Promise.resolve();
    if (!loading) {
      loading = import('./password_cipher').then(
        (cipher) => {
          loaded = cipher;
          // One throwaway run compiles the cipher's code now, not on the sign-in's critical path.
          try {
            cipher.encryptText(EncryptHelper._cipher(), EncryptHelper._appName);
          } catch {
            // A cipher that cannot run fails where it is needed, with the caller's message.
          }
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
    }
    return loading;
  }

  /** For tests, which have the code at hand: the cipher as if loaded. */
  static _use(cipher: PasswordCipher): void {
    loaded = cipher;
  }

  /** The raw cipher with the build's key; the IV is the first counter block. */
  static _cipher(): ReturnType<PasswordCipher['cipherOf']> {
    return code().cipherOf(settings.cipherKey, settings.cipherIv);
  }

  static encrypt(passwd: string): string {
    return code().encryptText(EncryptHelper._cipher(), EncryptHelper._appName + passwd);
  }

  /** Throws on an empty text, text that is not Base64, or padding that does not check. */
  static decrypt(text: string): string {
    return code().decryptText(EncryptHelper._cipher(), text).slice(EncryptHelper._appName.length);
  }
}
