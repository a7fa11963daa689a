import { logger } from '@/utils/logger';

import { BusyGuard, type BusyIndicator } from './screen_state';

/** An indicator and a log of everything that happens, in order. */
function recorder(failing: { show?: boolean; hide?: boolean } = {}) {
  // Each call is pushed before it may throw, so a failing show or hide still appears in the list.
  const events: string[] = [];
  const indicator: BusyIndicator = {
    show: async () => {
      events.push('show');
      if (failing.show) throw new Error('no host');
    },
    hide: async () => {
      events.push('hide');
      if (failing.hide) throw new Error('host gone');
    },
  };
  return { events, indicator };
}

function deferred<T>() {
  // The promise executor runs at once, so the real resolve has replaced this placeholder before
  // the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  logger.setSink((line) => lines.push(line));
});
afterAll(() => logger.reset());

describe('BusyGuard.run', () => {
  it('runs the task between show and hide, then hands its value on', async () => {
    const guard = new BusyGuard();
    const { events, indicator } = recorder();
    const value = await guard.run(
      'load',
      async () => {
        events.push('task');
        return 42;
      },
      { indicator, then: (v) => void events.push(`then ${v}`) },
    );
    expect(value).toBe(42);
    expect(events).toEqual(['show', 'task', 'hide', 'then 42']);
    expect(guard.isBusy).toBe(false);
    expect(lines).toEqual([]);
  });

  it.each<[string, { show?: boolean; hide?: boolean }, () => Promise<string>, string[], string | null, string]>([
    ['the task throws', {}, async () => Promise.reject(new Error('offline')), ['show', 'hide', 'then null'], null, 'load failed: offline'],
    ['the task throws a non-error', {}, async () => Promise.reject('refused'), ['show', 'hide', 'then null'], null, 'load failed: refused'],
    ['show fails', { show: true }, async () => 'never', ['show', 'hide', 'then null'], null, 'load failed: no host'],
    ['hide fails', { hide: true }, async () => 'ok', ['show', 'hide', 'then ok'], 'ok', 'Progress indicator not closed: host gone'],
  ])('when %s, closes the indicator, logs once and goes on', async (_, failing, task, expected, value, line) => {
    const guard = new BusyGuard();
    const { events, indicator } = recorder(failing);
    await expect(guard.run('load', task, { indicator, then: (v) => void events.push(`then ${v}`) })).resolves.toBe(value);
    expect(events).toEqual(expected);
    expect(lines).toEqual([line]);
    expect(guard.isBusy).toBe(false);
  });

  it('turns a second call away while the first one, and its follow-up, still run', async () => {
    const guard = new BusyGuard();
    const { indicator } = recorder();
    const answer = deferred<string>();
    const followUp = deferred<void>();
    const second = jest.fn(async () => 'second');

    const first = guard.run('send', () => answer.promise, { indicator, then: () => followUp.promise });
    expect(guard.isBusy).toBe(true);
    await expect(guard.run('send', second, { indicator })).resolves.toBeNull();

    answer.resolve('first');
    await new Promise((r) => setTimeout(r, 0));
    await expect(guard.run('send', second, { indicator })).resolves.toBeNull();
    followUp.resolve();
    await expect(first).resolves.toBe('first');

    expect(second).not.toHaveBeenCalled();
    await expect(guard.run('send', second, { indicator })).resolves.toBe('second');
  });

  it('lets overlapping calls all run when asked to', async () => {
    const guard = new BusyGuard();
    const { events, indicator } = recorder();
    const slow = deferred<string>();
    const first = guard.run('reload', () => slow.promise, { indicator, overlap: true });
    const second = guard.run('reload', async () => 'fast', { indicator, overlap: true });
    await expect(second).resolves.toBe('fast');
    slow.resolve('slow');
    await expect(first).resolves.toBe('slow');
    expect(events.filter((e) => e === 'show')).toHaveLength(2);
    expect(events.filter((e) => e === 'hide')).toHaveLength(2);
  });

  it('logs a follow-up that throws and releases the guard', async () => {
    const guard = new BusyGuard();
    const { indicator } = recorder();
    const then = () => {
      throw new Error('bad answer');
    };
    await expect(guard.run('send', async () => 1, { indicator, then })).resolves.toBe(1);
    expect(lines).toEqual(['send failed: bad answer']);
    expect(guard.isBusy).toBe(false);
  });
});
