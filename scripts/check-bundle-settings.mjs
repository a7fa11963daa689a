// Fails when a web export's bundle does not carry the app environment and base URL it was built for.
// Usage: node scripts/check-bundle-settings.mjs OUT_DIR APP_ENV BASE_URL
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const [out, env, base] = process.argv.slice(2);
const dir = path.join(out, '_expo', 'static', 'js', 'web');
const code = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .map((name) => readFileSync(path.join(dir, name), 'utf8'))
  .join('\n');

/** The inlined value of a setting: the text after `NAME:` in the settings object. */
function inlined(name) {
  const match = new RegExp(`${name}:("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|void 0)`).exec(code);
  if (!match) return undefined;
  if (match[1] === 'void 0') return null;
  return match[1].startsWith('"') ? JSON.parse(match[1]) : match[1].slice(1, -1);
}

const problems = [];
for (const [name, wanted] of [
  ['EXPO_PUBLIC_APP_ENV', env],
  ['EXPO_PUBLIC_API_BASE_URL', base],
]) {
  const found = inlined(name);
  if (found !== wanted) problems.push(`${name} is ${JSON.stringify(found)} in the bundle, not ${JSON.stringify(wanted)}`);
}
if (problems.length > 0) {
  console.error(`export-web: ${out} does not hold the settings it was built with:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
