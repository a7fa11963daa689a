// Writes a gzip and a brotli copy next to every text file of a web export (x.js → x.js.gz, x.js.br),
// so the server sends the smaller one the browser accepts instead of compressing on each request.
// Usage: node scripts/precompress.mjs OUT_DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|wasm)$/i;
// A copy that saves less than this is not worth a second read of the disk.
const MIN_BYTES = 1024;
// The best brotli for what the first screen fetches; the QR decoder's wasm (loaded on a scan only) takes
// seconds at that level for a few per cent, so it gets the fast one.
const quality = (file) => (file.endsWith('.wasm') ? 9 : constants.BROTLI_MAX_QUALITY);

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

const root = process.argv[2] ?? 'dist-web';
let count = 0;
for (const file of files(root)) {
  if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
  const bytes = readFileSync(file);
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality(file),
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  count += 1;
}
if (count === 0) {
  console.error(`precompress: nothing to compress in ${root}`);
  process.exit(1);
}
