/** @jest-environment node */
// Every export reads app.config.ts, so a release export with settings the bundle would refuse at
// start-up fails there, before any bundling. `expo config` reads the config the same way.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const REPO = path.resolve(__dirname, '..');
const CLI = path.join(REPO, 'node_modules', 'expo', 'bin', 'cli');
/**
 * A complete set that passes; the failing rows below each spoil part of it. Its keys are also the
 * names that `readConfig` clears, so a setting added here is cleared too.
 */
const RELEASE = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://service.example.jp',
  EXPO_PUBLIC_WEB_DOMAIN: 'service.example.jp',
  EXPO_PUBLIC_CIPHER_KEY: 'ab'.repeat(32),
  EXPO_PUBLIC_CIPHER_IV: 'cd'.repeat(16),
  EXPO_PUBLIC_PRIVACY_URL: 'https://service.example.jp/privacy',
};

function readConfig(env: Record<string, string | undefined>): { status: number | null; stderr: string } {
  const base: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  // Settings from the developer's shell or CI would otherwise fill in what a row leaves out, and a
  // case that should fail could pass.
  for (const name of Object.keys(RELEASE)) delete base[name];
  // Runs the CLI with the same Node binary as the tests. `spawnSync` does not throw on a non-zero
  // exit, so a refusal comes back as a status and its text on stderr.
  const result = spawnSync(process.execPath, [CLI, 'config', '--type', 'public', '--json'], {
    cwd: REPO,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
  return { status: result.status, stderr: result.stderr };
}

describe('the build settings check of a release export', () => {
  // A null message means the config must be accepted. A setting given as undefined is not passed
  // to the child at all, so it counts as unset, not empty. The cipher key row also drops the app
  // environment, so a production run that names none is still checked.
  it.each<[string, Record<string, string | undefined>, string | null]>([
    ['no settings at all', {}, 'EXPO_PUBLIC_API_BASE_URL must be set for a release build'],
    ['no cipher key', { ...RELEASE, EXPO_PUBLIC_APP_ENV: undefined, EXPO_PUBLIC_CIPHER_KEY: undefined }, 'EXPO_PUBLIC_CIPHER_KEY must be set for a release build'],
    ['no privacy page', { ...RELEASE, EXPO_PUBLIC_PRIVACY_URL: undefined }, 'EXPO_PUBLIC_PRIVACY_URL must be set for a release build'],
    ['an all-zero IV', { ...RELEASE, EXPO_PUBLIC_CIPHER_IV: '0'.repeat(32) }, 'EXPO_PUBLIC_CIPHER_IV must be a value of its own for a release build'],
    ['complete settings', RELEASE, null],
    ['a test build', { EXPO_PUBLIC_APP_ENV: 'test' }, null],
  ])('with %s', (_name, env, message) => {
    // `NODE_ENV` comes last so that no row can override it.
    const result = readConfig({ ...env, NODE_ENV: 'production' });
    if (message) {
      // The message is compared before the status, so a failing case shows what the CLI printed.
      expect(result.stderr).toContain(message);
      expect(result.status).toBe(1);
    } else {
      expect(result.status).toBe(0);
    }
  }, 60_000);

  it('leaves development runs alone', () => {
    // The same missing settings as in the first row, which is refused; only `NODE_ENV` differs.
    expect(readConfig({ NODE_ENV: 'development' }).status).toBe(0);
  }, 60_000);
});
