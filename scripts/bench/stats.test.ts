/** @jest-environment node */
import { formatBytes, formatDifference, formatRatio, formatSummary, interleave, renderTable, summarize } from './stats';

// Checks the bench's number handling with small worked inputs: medians and spreads, ratio and
// difference text, the order of interleaved runs and the table's layout. The cases call the
// helpers directly, without a browser, and share no state.
describe('bench statistics', () => {
  it.each([
    [[], undefined],
    [[5], { median: 5, min: 5, max: 5, runs: 1 }],
    [[9, 1, 5], { median: 5, min: 1, max: 9, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
  ])('summarizes %j', (values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });

  it.each([
    [538, 194, '×2.77'],
    [1, 0, '–'],
    [undefined, 194, '–'],
  ])('ratio of %p over %p is %s', (app, base, text) => {
    expect(formatRatio(app, base)).toBe(text);
  });

  it.each([
    [21.4, 17.1, '+4 ms'],
    [16, 17.2, '−1 ms'],
    [undefined, 17, '–'],
  ])('difference of %p over %p is %s', (app, base, text) => {
    expect(formatDifference(app, base)).toBe(text);
  });

  it('shows the spread only when the runs differ', () => {
    expect(formatSummary(summarize([512, 538, 590]))).toBe('538 ms (512 ms–590 ms)');
    expect(formatSummary(summarize([41_234]))).toBe('41.2 s');
    // 1,120,000 and 1,120,400 bytes both come out as 1.12 MB, so no range is shown: the spread is
    // decided on the formatted text, not on the raw numbers.
    expect(formatSummary(summarize([1_120_000, 1_120_400]), formatBytes)).toBe('1.12 MB');
    expect(formatSummary(undefined)).toBe('–');
  });

  it('alternates which side runs first', async () => {
    const order: string[] = [];
    const result = await interleave(
      3,
      async (r) => (order.push(`a${r}`), r),
      async (r) => (order.push(`b${r}`), -r),
    );
    expect(order).toEqual(['a0', 'b0', 'b1', 'a1', 'a2', 'b2']);
    // Jest's toEqual tells -0 from 0, and negating round 0 gives -0.
    expect(result).toEqual({ a: [0, 1, 2], b: [-0, -1, -2] });
  });

  it('pads every column to its widest cell', () => {
    const table = renderTable([
      { measure: 'a long measure name', app: '1 ms', blank: '–', ratio: '×1.00', goal: '≤ 1.5' },
      { measure: 'short', app: '41.2 s (40.1 s–43.0 s)', blank: '', ratio: '', goal: '' },
    ]);
    // Lists the bar positions of each line; one distinct list means the columns line up.
    const bars = table.split('\n').map((l) => [...l].flatMap((ch, i) => (ch === '|' ? [i] : [])));
    expect(new Set(bars.map((b) => b.join(','))).size).toBe(1);
    expect(table.split('\n')[1]).toMatch(/^\|-+\|-+\|-+\|-+\|-+\|$/);
  });
});
