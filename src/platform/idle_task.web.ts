import type { RunWhenIdle } from './idle_task.types';

export type { RunWhenIdle } from './idle_task.types';

/** The part of `window` this needs; tests hand in their own. */
export interface IdleWindow {
  document: { readyState: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  removeEventListener(type: 'load', listener: () => void): void;
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

/** An idle moment comes at the latest this long after the page has loaded. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * After the page's `load` event and then an idle moment: code fetched earlier competes with what the
 * first screen still loads (its header image is the largest paint) and with the first frames.
 */
export function runWhenIdleIn(win: IdleWindow): RunWhenIdle {
  return (task) => {
    let cancel = (): void => {};
    const idle = (): void => {
      if (win.requestIdleCallback) {
        const handle = win.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
        cancel = () => win.cancelIdleCallback?.(handle);
      } else {
        // Safari has no idle callback; a task after the load is the nearest.
        const handle = win.setTimeout(task, 0);
        cancel = () => win.clearTimeout(handle);
      }
    };
    if (win.document.readyState === 'complete') {
      idle();
    } else {
      const onLoad = (): void => idle();
      win.addEventListener('load', onLoad, { once: true });
      cancel = () => win.removeEventListener('load', onLoad);
    }
    return () => cancel();
  };
}

export const runWhenIdle: RunWhenIdle = (task) => runWhenIdleIn(window as unknown as IdleWindow)(task);
