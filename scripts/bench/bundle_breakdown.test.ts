/*
 * Checks how bundle bytes are assigned to packages, first the naming of a source path, then the
 * split of a small hand-made source map.
 */
import { encode } from '@jridgewell/sourcemap-codec';

import { hermesBreakdown, packageOf, TABLES } from './bundle_breakdown';

describe('packageOf', () => {
  // A nested dependency counts under the innermost package, so `entities` and not `htmlparser2`;
  // `/src/main.tsx` has only two parts and keeps its file name.
  it.each([
    ['/node_modules/date-fns/format.js', 'date-fns'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/htmlparser2/node_modules/entities/dist/decode.js', 'entities'],
    ['/../../../wt/x/node_modules/react-native/index.js', 'react-native'],
    ['/src/pages/login_page/login_page.tsx', 'app: src/pages'],
    ['/src/main.tsx', 'app: src/main.tsx'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('hermesBreakdown', () => {
  it('gives each source the bytes up to the next mapped offset, and the rest to the tables', () => {
    // Offsets 10, 30 and 35 in a 100-byte file; the segments come unsorted, as several lines would.
    const mappings = encode([
      [
        [30, 1, 0, 0],
        [10, 0, 0, 0],
        [35, 0, 4, 0],
      ],
    ]);
    const parts = hermesBreakdown(100, { sources: ['/node_modules/a/x.js', '/src/utils/y.ts'], mappings });
    // Sorted, 10 to 30 gives `a` 20 bytes and 30 to 35 gives `src/utils` 5; the last offset adds 0
    // to `a`, and its remaining 65 join the 10 leading bytes.
    expect(Object.fromEntries(parts)).toEqual({ [TABLES]: 10 + 65, a: 20, 'app: src/utils': 5 });
  });
});
