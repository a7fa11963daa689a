/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'web-csp.mjs');
const made: string[] = [];
// Runs once after the last test, since each call of `policyFor` adds a folder of its own.
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The policy that the script writes into an export built for `base`. */
function policyFor(base?: string): string {
  const out = mkdtempSync(path.join(tmpdir(), 'web-csp-'));
  // Recorded before the script runs, so the folder is removed even when an expectation below
  // fails.
  made.push(out);
  writeFileSync(path.join(out, 'index.html'), '<!DOCTYPE html><html><head><title>app</title></head></html>');
  // An undefined base adds no argument after the folder, so that case tests the script's own
  // default.
  const result = spawnSync(process.execPath, [SCRIPT, out, ...(base === undefined ? [] : [base])], { encoding: 'utf8' });
  expect(result.status).toBe(0);
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  // The policy quotes its keywords with single quotes, so the next double quote ends it.
  return /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
}

describe('the web export policy', () => {
  // The semicolon ending each expected text makes the source list exact: one more source would
  // fail the case. The path /api is expected as /api/ because a CSP path without a closing slash
  // matches only that exact path.
  it.each([
    [undefined, "connect-src 'self';"],
    ['/', "connect-src 'self';"],
    ['https://service.example.jp', "connect-src 'self' https://service.example.jp;"],
    ['https://service.example.jp/api', "connect-src 'self' https://service.example.jp/api/;"],
    ['https://service.example.jp:8443/api/', "connect-src 'self' https://service.example.jp:8443/api/;"],
  ])('lets a build for %j call only the service and its own files', (base, connect) => {
    expect(policyFor(base)).toContain(connect);
  });

  it('defaults to the own origin and allows no base, no form posts and no plugins', () => {
    const policy = policyFor('/');
    for (const directive of ["default-src 'self'", "base-uri 'none'", "form-action 'none'", "object-src 'none'", "script-src 'self' 'wasm-unsafe-eval'"]) {
      expect(policy).toContain(directive);
    }
  });

  it('frames pages over https only, besides its own origin', () => {
    const directives = policyFor('https://service.example.jp').split('; ');
    // Comparing the whole filtered list also fails on an added child-src directive.
    expect(directives.filter((d) => d.startsWith('frame-src') || d.startsWith('child-src'))).toEqual(["frame-src 'self' https:"]);
  });
});
