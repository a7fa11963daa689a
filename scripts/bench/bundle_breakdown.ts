// What a Hermes bundle holds, by package, read from the source map that `expo export --source-maps` writes
// next to it. Hermes maps each instruction to its source on one line whose columns are byte offsets into the
// .hbc, so the bytes from one mapped offset to the next belong to that source. What no instruction maps to
// (the header, and after the last function the string, literal and function tables) is its own entry.
import { decode } from '@jridgewell/sourcemap-codec';
import { readFileSync, statSync } from 'node:fs';

/** The bytes that no source owns: the file header, strings, literals, function headers. */
export const TABLES = '(tables: strings, literals, function headers)';

interface SourceMap {
  sources: (string | null)[];
  mappings: string;
}

/**
 * The package a bundled file comes from: the name after the last `node_modules/` (with its scope), or,
 * for the app's own files, `app: ` and the first two folders (`app: src/pages`).
 */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('/node_modules/');
  if (at >= 0) {
    const [first, second] = path.slice(at + '/node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  const parts = path.replace(/^\/+/, '').split('/');
  return parts.length > 2 ? `app: ${parts.slice(0, 2).join('/')}` : `app: ${parts.join('/')}`;
}

/** Bytes of the .hbc per package, from its Hermes source map. */
export function hermesBreakdown(hbcBytes: number, map: SourceMap): Map<string, number> {
  const offsets: { at: number; source: number }[] = [];
  for (const line of decode(map.mappings)) {
    for (const segment of line) offsets.push({ at: segment[0], source: segment.length > 1 ? (segment[1] ?? -1) : -1 });
  }
  offsets.sort((a, b) => a.at - b.at);
  const bytes = new Map<string, number>();
  const add = (name: string, n: number): void => void bytes.set(name, (bytes.get(name) ?? 0) + n);
  add(TABLES, offsets.length ? offsets[0].at : hbcBytes);
  for (let i = 0; i < offsets.length; i++) {
    const { at, source } = offsets[i];
    const last = i + 1 === offsets.length;
    const name = source >= 0 ? map.sources[source] : null;
    // The last instruction is short; what follows it is the tables.
    const end = last ? at : offsets[i + 1].at;
    add(name ? packageOf(name) : TABLES, end - at);
    if (last) add(TABLES, hbcBytes - at);
  }
  return bytes;
}

export function readHermesBreakdown(hbcPath: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${hbcPath}.map`, 'utf8')) as SourceMap;
  return hermesBreakdown(statSync(hbcPath).size, map);
}

/** The largest entries first. */
export function largest(bytes: Map<string, number>, count: number): [string, number][] {
  return [...bytes].sort((a, b) => b[1] - a[1]).slice(0, count);
}
