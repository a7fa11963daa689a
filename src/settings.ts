// Build settings, read and checked in one place. Expo inlines each EXPO_PUBLIC_* value at build time,
// so every variable must be named in full here.

export type AppEnv = 'development' | 'demo' | 'test' | 'production';

export interface Settings {
  appEnv: AppEnv;
  /** Base URL of the facility service without a trailing slash; "" means the page's own origin (web). */
  apiBaseUrl: string;
  /** The web domain that every sign-up QR code contains. */
  webDomain: string;
  /**
   * The privacy policy page. Outside a release it defaults to the stand-in's page beside the service, a
   * path of the page's own origin in a web build that calls its own origin.
   */
  privacyUrl: string;
  /** AES-256 key of the stored password, 32 bytes. */
  cipherKey: Uint8Array;
  /** Initial counter block of the stored password cipher, 16 bytes. */
  cipherIv: Uint8Array;
  /** Development builds may log the push token. */
  isDevelopment: boolean;
}

export interface RawSettings {
  EXPO_PUBLIC_APP_ENV?: string;
  EXPO_PUBLIC_API_BASE_URL?: string;
  EXPO_PUBLIC_WEB_DOMAIN?: string;
  EXPO_PUBLIC_CIPHER_KEY?: string;
  EXPO_PUBLIC_CIPHER_IV?: string;
  EXPO_PUBLIC_PRIVACY_URL?: string;
  /** False in a bundle built for release (`!__DEV__` or NODE_ENV=production). */
  devBuild?: boolean;
}

/** Defaults for development, demo and test builds only. A release build must set every value. */
export const DEV_DEFAULTS = {
  apiBaseUrl: 'http://localhost:8787',
  webDomain: 'pelunora.example.jp',
  cipherKey: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
  cipherIv: 'f0f1f2f3f4f5f6f7f8f9fafbfcfdfeff',
} as const;

/** Where the stand-in service serves the privacy policy. */
export const PRIVACY_PATH = '/privacy';

function hexBytes(name: string, text: string, length: number): Uint8Array {
  if (!new RegExp(`^[0-9a-fA-F]{${length * 2}}$`).test(text)) {
    throw new Error(`${name} must be ${length} bytes written as ${length * 2} hexadecimal digits`);
  }
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function parseEnv(text: string | undefined, devBuild: boolean): AppEnv {
  const value = (text ?? '').trim() || 'development';
  if (value !== 'development' && value !== 'demo' && value !== 'test' && value !== 'production') {
    throw new Error(`EXPO_PUBLIC_APP_ENV must be development, demo, test or production, not "${value}"`);
  }
  // A bundle built for release is a release unless it says otherwise: a forgotten variable must not ship
  // the development defaults.
  if (!devBuild && value === 'development') return 'production';
  return value;
}

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && !/\s/.test(text);
  } catch {
    return false;
  }
}

function refuseWeakCipher(key: string, iv: string): void {
  if (key.toLowerCase() === DEV_DEFAULTS.cipherKey || /^0+$/.test(key)) {
    throw new Error('EXPO_PUBLIC_CIPHER_KEY must be a key of its own for a release build');
  }
  // An all-zero first counter block is as well known as the development one.
  if (iv.toLowerCase() === DEV_DEFAULTS.cipherIv || /^0+$/.test(iv)) {
    throw new Error('EXPO_PUBLIC_CIPHER_IV must be a value of its own for a release build');
  }
}

export function readSettings(raw: RawSettings): Settings {
  const appEnv = parseEnv(raw.EXPO_PUBLIC_APP_ENV, raw.devBuild ?? true);
  const release = appEnv === 'production';
  const pick = (name: Exclude<keyof RawSettings, 'devBuild'>, fallback: string): string => {
    const value = raw[name]?.trim();
    if (value) return value;
    if (release) throw new Error(`${name} must be set for a release build`);
    return fallback;
  };
  let apiBaseUrl = pick('EXPO_PUBLIC_API_BASE_URL', DEV_DEFAULTS.apiBaseUrl);
  if (release && !isHttpsAddress(apiBaseUrl)) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL must be an https:// address for a release build');
  }
  // "/" is how demo and test web builds say "the origin that served the page".
  apiBaseUrl = apiBaseUrl.replace(/\/+$/, '');
  const cipherKey = pick('EXPO_PUBLIC_CIPHER_KEY', DEV_DEFAULTS.cipherKey);
  const cipherIv = pick('EXPO_PUBLIC_CIPHER_IV', DEV_DEFAULTS.cipherIv);
  if (release) refuseWeakCipher(cipherKey, cipherIv);
  const privacyUrl = pick('EXPO_PUBLIC_PRIVACY_URL', `${apiBaseUrl}${PRIVACY_PATH}`);
  if (release && !isHttpsAddress(privacyUrl)) {
    throw new Error('EXPO_PUBLIC_PRIVACY_URL must be an https:// address for a release build');
  }
  return {
    appEnv,
    apiBaseUrl,
    privacyUrl,
    webDomain: pick('EXPO_PUBLIC_WEB_DOMAIN', DEV_DEFAULTS.webDomain),
    cipherKey: hexBytes('EXPO_PUBLIC_CIPHER_KEY', cipherKey, 32),
    cipherIv: hexBytes('EXPO_PUBLIC_CIPHER_IV', cipherIv, 16),
    isDevelopment: appEnv === 'development',
  };
}

export const settings: Settings = readSettings({
  EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  EXPO_PUBLIC_CIPHER_KEY: process.env.EXPO_PUBLIC_CIPHER_KEY,
  EXPO_PUBLIC_CIPHER_IV: process.env.EXPO_PUBLIC_CIPHER_IV,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  devBuild: (typeof __DEV__ === 'undefined' || __DEV__) && process.env.NODE_ENV !== 'production',
});
