/*
 * Captures log lines in an array through a swapped sink, and calls the two shortening functions
 * directly. The logger is one shared object, so `reset` must restore its sink and verbosity after
 * each test.
 */
import { logger, schemeForLog, shapeForLog } from './logger';

let lines: string[];
beforeEach(() => {
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterEach(() => logger.reset());

describe('logger', () => {
  it('keeps only errors in a release build', () => {
    logger.setVerbose(false);
    logger.log('diagnostic');
    logger.error('failure');
    expect(lines).toEqual(['failure']);
  });

  it.each([
    ['https://example.jp/a?token=secret#top', 'https:'],
    ['mailto:office@example.jp?subject=欠席', 'mailto:'],
    [' TEL:0312345678', 'tel:'],
    ['/relative/page', 'no scheme'],
    ['', 'no scheme'],
  ])('writes %s as its scheme only, %s', (url, logged) => {
    expect(schemeForLog(url)).toBe(logged);
  });

  it('writes the names of a message, never its values', () => {
    // Nested objects are opened by recursion, but an array such as `extra` adds only its name.
    const shape = shapeForLog({ data: { id: 'N1', extra: [1, 2] }, notification: { title: '遠足', body: '明日' }, n: 3 });
    expect(shape).toBe('data{id, extra}, notification{title, body}, n');
  });
});
