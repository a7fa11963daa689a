/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Runs the settings check as a child process against small made-up exports and judges it by exit
 * status and stderr. exportWith writes one bundle in the directory layout the script reads, and
 * afterAll deletes the folders collected in made.
 */
const SCRIPT = path.join(__dirname, 'check-bundle-settings.mjs');
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function exportWith(settingsCode: string): string {
  const out = mkdtempSync(path.join(tmpdir(), 'bundle-check-'));
  // Recorded before anything is written into it, so the folder is removed even if a later step
  // throws.
  made.push(out);
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index-1.js'), `var a=1;const s=r({${settingsCode},EXPO_PUBLIC_CIPHER_KEY:void 0});`);
  return out;
}

describe('the web export settings check', () => {
  it.each([
    ['the asked settings', 'EXPO_PUBLIC_APP_ENV:"test",EXPO_PUBLIC_API_BASE_URL:"/"', 'test', '/', 0],
    ['another export’s base URL', 'EXPO_PUBLIC_APP_ENV:"test",EXPO_PUBLIC_API_BASE_URL:"http://localhost:8787"', 'test', '/', 1],
    ['another export’s environment', 'EXPO_PUBLIC_APP_ENV:"demo",EXPO_PUBLIC_API_BASE_URL:"/"', 'test', '/', 1],
    ['no base URL at all', 'EXPO_PUBLIC_APP_ENV:"test",EXPO_PUBLIC_API_BASE_URL:void 0', 'test', '/', 1],
  ])('a bundle with %s', (_name, code, env, base, status) => {
    // process.execPath starts the script with the same Node binary as the tests, whatever PATH
    // holds.
    const result = spawnSync(process.execPath, [SCRIPT, exportWith(code), env, base], { encoding: 'utf8' });
    expect(result.status).toBe(status);
    if (status !== 0) expect(result.stderr).toContain('does not hold the settings');
  });
});
