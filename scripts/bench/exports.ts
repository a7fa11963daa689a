// The four exports the bench compares: the app and the blank app, each for the web and Android.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { readHermesBreakdown } from './bundle_breakdown';

export interface Exported {
  web: string;
  android: string;
}

/** Runs a command to its end; its output goes to `log` only when it fails. */
function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** Each project gets its own TMPDIR, so the two Metro caches never mix. */
function envFor(tmp: string): NodeJS.ProcessEnv {
  mkdirSync(tmp, { recursive: true });
  return { ...process.env, TMPDIR: tmp, CI: '1', EXPO_NO_TELEMETRY: '1' };
}

export async function exportApp(repo: string, out: string, tmp: string, reuse: Partial<Exported>): Promise<Exported> {
  const env = envFor(tmp);
  const web = reuse.web ?? path.join(out, 'web');
  const android = reuse.android ?? path.join(out, 'android');
  await Promise.all([
    reuse.web ? undefined : run('bash', ['scripts/export-web.sh', web, 'test'], repo, env),
    // A test build, like the web one: a release build would refuse the development settings.
    reuse.android
      ? undefined
      : run('npx', ['expo', 'export', '-p', 'android', '--output-dir', android, ...ANDROID_MAPS], repo, {
          ...env,
          EXPO_PUBLIC_APP_ENV: 'test',
        }),
  ]);
  return { web, android };
}

export async function exportBlank(repo: string, dir: string, tmp: string): Promise<Exported> {
  const env = envFor(tmp);
  const cli = path.join(repo, 'node_modules', 'expo', 'bin', 'cli');
  const web = path.join(dir, 'dist-web');
  const android = path.join(dir, 'dist-android');
  await Promise.all([
    // Served like the app's export: compressed copies written at export time.
    run(process.execPath, [cli, 'export', '-p', 'web', '--output-dir', web], dir, env).then(() =>
      run(process.execPath, [path.join(repo, 'scripts', 'precompress.mjs'), web], repo, env),
    ),
    run(process.execPath, [cli, 'export', '-p', 'android', '--output-dir', android, ...ANDROID_MAPS], dir, env),
  ]);
  return { web, android };
}

/**
 * With its source map, Hermes writes the bundle as a release build ships it (React Native's Gradle step
 * compiles with `-output-source-map`): the debug info goes to the map, not into the .hbc. The map also
 * tells what the bundle holds.
 */
export const ANDROID_MAPS = ['--source-maps'];

export interface HermesBundle {
  bytes: number;
  /** Bytes per package; null when the export has no source maps. */
  parts: Map<string, number> | null;
}

/** The Hermes bytecode bundle of an Android export, and what it holds. */
export function hermesBundle(androidExport: string): HermesBundle {
  const dir = path.join(androidExport, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.hbc'))
    .map((f) => path.join(dir, f));
  if (files.length === 0) throw new Error(`no .hbc bundle in ${dir}`);
  const bytes = files.reduce((sum, f) => sum + statSync(f).size, 0);
  if (!files.every((f) => existsSync(`${f}.map`))) return { bytes, parts: null };
  const parts = new Map<string, number>();
  for (const file of files) {
    for (const [name, n] of readHermesBreakdown(file)) parts.set(name, (parts.get(name) ?? 0) + n);
  }
  return { bytes, parts };
}
