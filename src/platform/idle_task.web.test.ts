/*
 * Drives the scheduling through a window made of plain collections, so no real time passes.
 * Listeners, idle callbacks and timers are stored when the code registers them and run when the
 * test calls load, idle or tick. A test can thus check the task between the stages and cancel it
 * in either one.
 */
import { IDLE_TIMEOUT_MS, runWhenIdleIn, type IdleWindow } from './idle_task.web';

/** A window whose load and idle moments the test sets off. */
function fakeWindow(readyState: string, withIdleCallback = true) {
  const loads = new Set<() => void>();
  const idles = new Map<number, () => void>();
  const timers = new Map<number, () => void>();
  // One counter serves idle callbacks and timers, so their handles never coincide.
  let next = 0;
  const win: IdleWindow = {
    document: { readyState },
    addEventListener: (_type, listener) => void loads.add(listener),
    // Removal goes by identity, so it works only if the code passes the same function it added.
    removeEventListener: (_type, listener) => void loads.delete(listener),
    requestIdleCallback: withIdleCallback
      ? (callback, options) => {
          // Checked at registration, so a wrong timeout throws inside the call that schedules the
          // task.
          expect(options.timeout).toBe(IDLE_TIMEOUT_MS);
          idles.set(++next, callback);
          return next;
        }
      : undefined,
    cancelIdleCallback: (handle) => void idles.delete(handle),
    setTimeout: (callback) => (timers.set(++next, callback), next),
    clearTimeout: (handle) => void timers.delete(handle),
  };
  const fire = (tasks: Map<number, () => void> | Set<() => void>): void => {
    // Copied and cleared before running: an entry fires once, and whatever it registers waits for
    // a later call.
    const all = [...tasks.values()];
    tasks.clear();
    all.forEach((t) => t());
  };
  return { win, load: () => fire(loads), idle: () => fire(idles), tick: () => fire(timers), counts: () => [loads.size, idles.size, timers.size] };
}

describe('runWhenIdle on the web', () => {
  it('waits for the page load, then for an idle moment', () => {
    const page = fakeWindow('interactive');
    const task = jest.fn();
    runWhenIdleIn(page.win)(task);
    // Nothing is registered for idle before the load, so this fires an empty map.
    page.idle();
    expect(task).not.toHaveBeenCalled();
    page.load();
    expect(task).not.toHaveBeenCalled();
    page.idle();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('goes straight to the idle moment on a loaded page, and a task after the load without idle callbacks', () => {
    const loaded = fakeWindow('complete');
    const task = jest.fn();
    runWhenIdleIn(loaded.win)(task);
    loaded.idle();
    expect(task).toHaveBeenCalledTimes(1);

    // Without an idle callback, load starts a timer and tick runs it. The mock is shared with the
    // page above, hence a total of 2.
    const safari = fakeWindow('loading', false);
    runWhenIdleIn(safari.win)(task);
    safari.load();
    safari.tick();
    expect(task).toHaveBeenCalledTimes(2);
  });

  // On the complete page the idle callback is registered at once and the first load call finds no
  // listener. The same cancel function therefore has to drop a load listener in one case and an
  // idle handle in the other.
  it.each([
    ['before the load', 'loading', false],
    ['while waiting for idle', 'complete', true],
  ])('cancelled %s, never runs', (_when, readyState, loadFirst) => {
    const page = fakeWindow(readyState);
    const task = jest.fn();
    const cancel = runWhenIdleIn(page.win)(task);
    if (loadFirst) page.load();
    cancel();
    page.load();
    page.idle();
    expect(task).not.toHaveBeenCalled();
    expect(page.counts()).toEqual([0, 0, 0]);
  });
});
