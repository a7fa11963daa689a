/*
 * Checks readSettings by handing it plain records, so each case states the build it stands for.
 * One complete release record is the base, and the refusal cases copy it and spoil a single value.
 * Importing the module also runs readSettings once on the real environment, so a bad variable
 * there fails the run before any case starts.
 */
import { DEV_DEFAULTS, readSettings, type RawSettings } from './settings';

/**
 * Passes as a release: 64 hexadecimal digits make the 32-byte key and 32 make the 16-byte IV.
 * devBuild is left out and counts as true, so the environment value alone makes this a release.
 */
const releaseBase: RawSettings = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://service.example.jp/api/',
  EXPO_PUBLIC_WEB_DOMAIN: 'service.example.jp',
  EXPO_PUBLIC_CIPHER_KEY: 'ab'.repeat(32),
  EXPO_PUBLIC_CIPHER_IV: 'cd'.repeat(16),
  EXPO_PUBLIC_PRIVACY_URL: 'https://service.example.jp/privacy',
};

describe('readSettings', () => {
  it('gives the documented defaults outside a release build', () => {
    const s = readSettings({});
    expect(s.appEnv).toBe('development');
    expect(s.apiBaseUrl).toBe(DEV_DEFAULTS.apiBaseUrl);
    expect(s.cipherKey).toHaveLength(32);
    expect(s.cipherIv).toHaveLength(16);
    expect(s.isDevelopment).toBe(true);
  });

  it('reads "/" as the page origin and drops trailing slashes', () => {
    // The environment has to be test here, since a release demands a full https address and would
    // throw on "/".
    expect(readSettings({ EXPO_PUBLIC_APP_ENV: 'test', EXPO_PUBLIC_API_BASE_URL: '/' }).apiBaseUrl).toBe('');
    expect(readSettings(releaseBase).apiBaseUrl).toBe('https://service.example.jp/api');
  });

  // A row must spoil one value only: the check below accepts any error, so a second fault would
  // hide the one named. The blank web domain counts as missing once trimmed, and the 62-digit key
  // fails at the hex length check.
  it.each<[string, RawSettings]>([
    ['a missing base URL', { ...releaseBase, EXPO_PUBLIC_API_BASE_URL: undefined }],
    ['a plain-http base URL', { ...releaseBase, EXPO_PUBLIC_API_BASE_URL: 'http://service.example.jp' }],
    ['a same-origin base URL', { ...releaseBase, EXPO_PUBLIC_API_BASE_URL: '/' }],
    ['a missing web domain', { ...releaseBase, EXPO_PUBLIC_WEB_DOMAIN: ' ' }],
    ['a missing key', { ...releaseBase, EXPO_PUBLIC_CIPHER_KEY: undefined }],
    ['a short key', { ...releaseBase, EXPO_PUBLIC_CIPHER_KEY: 'ab'.repeat(31) }],
    ['an IV that is not hex', { ...releaseBase, EXPO_PUBLIC_CIPHER_IV: 'zz'.repeat(16) }],
    ['a base URL with a space for a host', { ...releaseBase, EXPO_PUBLIC_API_BASE_URL: 'https:// evil' }],
    ['a base URL without a host', { ...releaseBase, EXPO_PUBLIC_API_BASE_URL: 'https://' }],
    ['a missing privacy page', { ...releaseBase, EXPO_PUBLIC_PRIVACY_URL: undefined }],
    ['a plain-http privacy page', { ...releaseBase, EXPO_PUBLIC_PRIVACY_URL: 'http://service.example.jp/privacy' }],
    ['a privacy page on the page origin', { ...releaseBase, EXPO_PUBLIC_PRIVACY_URL: '/privacy' }],
    ['the development key', { ...releaseBase, EXPO_PUBLIC_CIPHER_KEY: DEV_DEFAULTS.cipherKey.toUpperCase() }],
    ['the development IV', { ...releaseBase, EXPO_PUBLIC_CIPHER_IV: DEV_DEFAULTS.cipherIv }],
    ['an all-zero key', { ...releaseBase, EXPO_PUBLIC_CIPHER_KEY: '0'.repeat(64) }],
    ['an all-zero IV', { ...releaseBase, EXPO_PUBLIC_CIPHER_IV: '0'.repeat(32) }],
  ])('refuses a release build with %s', (_name, raw) => {
    expect(() => readSettings(raw)).toThrow();
  });

  // With devBuild false only development, stated or unset, turns into production; demo and test
  // stay as they are.
  it.each<[string, string | undefined, boolean, string]>([
    ['an unset environment in a release bundle', undefined, false, 'production'],
    ['"development" in a release bundle', 'development', false, 'production'],
    ['"demo" in a release bundle', 'demo', false, 'demo'],
    ['"test" in a release bundle', 'test', false, 'test'],
    ['an unset environment in a development bundle', undefined, true, 'development'],
  ])('reads %s', (_name, env, devBuild, expected) => {
    expect(readSettings({ ...releaseBase, EXPO_PUBLIC_APP_ENV: env, devBuild }).appEnv).toBe(expected);
  });

  it('refuses the development defaults in a release bundle with no environment', () => {
    // The unset environment becomes production, so the first value looked up, the base URL, throws
    // instead of falling back.
    expect(() => readSettings({ devBuild: false })).toThrow(/must be set for a release build/);
  });

  it('finds the privacy page beside the service outside a release', () => {
    expect(readSettings({}).privacyUrl).toBe(`${DEV_DEFAULTS.apiBaseUrl}/privacy`);
    expect(readSettings({ EXPO_PUBLIC_APP_ENV: 'test', EXPO_PUBLIC_API_BASE_URL: '/' }).privacyUrl).toBe('/privacy');
    expect(readSettings(releaseBase).privacyUrl).toBe('https://service.example.jp/privacy');
  });

  it('accepts a complete release build', () => {
    const s = readSettings(releaseBase);
    expect(s.isDevelopment).toBe(false);
    // Two digits make one byte: "ab" gives 0xab, which is 171.
    expect(Array.from(s.cipherKey.slice(0, 2))).toEqual([0xab, 0xab]);
  });
});
