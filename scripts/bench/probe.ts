// What the bench runs inside the page: frame-accurate times on the page's own clock, so the
// driver's round trips never count.
import type { Page } from 'playwright-core';

export interface Target {
  selector: string;
  /** Some match must contain this text; '' asks for any text at all. */
  text?: string;
  /** Some match must have this value (an input's, as typed or set by the app). */
  value?: string;
  /** Some match must be drawn, with this computed style (a colour as the browser gives it: "rgb(18, 18, 18)"). */
  css?: { property: string; value: string };
}

/** What a measure waits for: one element, or several that must all show in the same frame. */
export type Expected = Target | readonly Target[];

export interface ScrollFigures {
  reached: boolean;
  ms: number;
  frames: number;
  longestFrameMs: number;
  framesOver50: number;
  droppedFrames: number;
}

interface BenchProbe {
  /** performance.now() once the first frame that holds the target has been painted. */
  frameWith(target: Expected, timeoutMs: number): Promise<number>;
  /** Milliseconds from the next `eventType` event to the paint of the first frame that holds the target. */
  arm(target: Expected, timeoutMs: number, eventType: string): void;
  pending?: Promise<number>;
  /** performance.now() of the paint that ended the last armed measure. */
  paintedAt?: number;
  /** Set at start-up when the page is opened with a target: its first painted frame, from navigation start. */
  loaded?: Promise<number>;
  /** Likewise for the page's ready target (the app live), when it has one. */
  ready?: Promise<number>;
  scrollToEnd(row: Target, stepPx: number, timeoutMs: number): Promise<ScrollFigures>;
}

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

/** Installed before any page script; runs in the browser, so it must not use anything from this module. */
function installProbe(loadTarget: Expected | null, readyTarget: Target | null): void {
  const FRAME_MS = 1000 / 60;
  const matches = (el: Element, target: Target): boolean => {
    if (target.value !== undefined && (el as HTMLInputElement).value !== target.value) return false;
    // A hidden element has a computed style too: only one that is drawn counts.
    if (target.css && (el.getClientRects().length === 0 || getComputedStyle(el).getPropertyValue(target.css.property) !== target.css.value)) return false;
    if (target.text === undefined) return true;
    const text = el.textContent ?? '';
    return target.text === '' ? text.trim() !== '' : text.includes(target.text);
  };
  const holds = (awaited: Target | readonly Target[]): boolean =>
    (Array.isArray(awaited) ? awaited : [awaited]).every((target: Target) =>
      Array.from(document.querySelectorAll(target.selector)).some((el) => matches(el, target)),
    );
  const afterPaint = (resolve: (t: number) => void): void => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(null);
  };
  const probe: BenchProbe = {
    frameWith(target, timeoutMs) {
      return new Promise((resolve, reject) => {
        const start = performance.now();
        const tick = (): void => {
          const now = performance.now();
          // A task posted from a frame callback runs once that frame has been painted.
          if (holds(target)) afterPaint(resolve);
          else if (now - start > timeoutMs) reject(new Error(`${JSON.stringify(target)} not shown within ${timeoutMs} ms`));
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    arm(target, timeoutMs, eventType) {
      probe.pending = new Promise((resolve, reject) => {
        const onEvent = (event: Event): void => {
          probe.frameWith(target, timeoutMs).then((t) => {
            probe.paintedAt = t;
            resolve(t - event.timeStamp);
          }, reject);
        };
        window.addEventListener(eventType, onEvent, { capture: true, once: true });
      });
      probe.pending.catch(() => undefined);
    },
    scrollToEnd(row, stepPx, timeoutMs) {
      let box: HTMLElement | null = document.querySelector(row.selector);
      while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) {
        box = box.parentElement;
      }
      const scroller = box;
      if (!scroller) return Promise.reject(new Error(`no scrolling box around ${row.selector}`));
      const move = (): void => {
        scroller.scrollTop = stepPx > 0 ? scroller.scrollTop + stepPx : scroller.scrollHeight;
      };
      return new Promise((resolve) => {
        const start = performance.now();
        let previous = start;
        const deltas: number[] = [];
        const finish = (reached: boolean, now: number): void =>
          resolve({
            reached,
            ms: now - start,
            frames: deltas.length,
            longestFrameMs: Math.max(0, ...deltas),
            framesOver50: deltas.filter((d) => d > 50).length,
            droppedFrames: deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0),
          });
        const tick = (frameTime: number): void => {
          deltas.push(frameTime - previous);
          previous = frameTime;
          const now = performance.now();
          if (holds(row)) afterPaint((painted) => finish(true, painted));
          else if (now - start > timeoutMs) finish(false, now);
          else {
            move();
            requestAnimationFrame(tick);
          }
        };
        move();
        requestAnimationFrame(tick);
      });
    },
  };
  window.__bench = probe;
  if (loadTarget) {
    probe.loaded = probe.frameWith(loadTarget, 60_000);
    probe.loaded.catch(() => undefined);
  }
  if (readyTarget) {
    probe.ready = probe.frameWith(readyTarget, 60_000);
    probe.ready.catch(() => undefined);
  }
}

export async function addProbe(page: Page, loadTarget: Expected | null = null, readyTarget: Target | null = null): Promise<void> {
  // tsx keeps function names through a helper that the page does not have.
  const keepNames = 'globalThis.__name = globalThis.__name || ((f) => f);';
  await page.addInitScript({ content: `${keepNames}\n(${installProbe.toString()})(${JSON.stringify(loadTarget)}, ${JSON.stringify(readyTarget)});` });
}

/**
 * Runs `act` and gives the milliseconds from the `eventType` event it causes (a click, or a select's
 * input) until the first frame that holds `target` has been painted.
 */
export async function tapUntil(
  page: Page,
  act: () => Promise<unknown>,
  target: Expected,
  eventType: 'click' | 'input' = 'click',
  timeoutMs = 60_000,
): Promise<number> {
  await page.evaluate(([t, ms, type]) => window.__bench.arm(t, ms, type), [target, timeoutMs, eventType] as const);
  await act();
  const measured = page.evaluate(() => {
    const pending = window.__bench.pending;
    if (!pending) throw new Error('the probe was not armed');
    return pending;
  });
  // A page whose main thread is stuck never runs its own time-out.
  let timer: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeOutError(`${JSON.stringify(target)} not shown within ${timeoutMs} ms`)), timeoutMs + 5_000);
  });
  try {
    return await Promise.race([measured, stuck]);
  } catch (error) {
    if (error instanceof Error && /not shown within/.test(error.message)) throw new TimeOutError(error.message);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The awaited element did not show in time: a figure of its own, not a failure of the bench. */
export class TimeOutError extends Error {}

export interface LoadFigures {
  ms: number;
  /** The paint of the first frame holding the ready target; without one, the first paint. */
  readyMs: number;
  scriptBytes: number;
}

/**
 * Opens `url` and gives the paint of the first frame holding `target`, with the JS that arrived until then,
 * and the first frame holding `ready` (a screen that answers: painted is not always live).
 */
export async function loadUntil(page: Page, url: string, target: Expected, ready: Target | null = null): Promise<LoadFigures> {
  await addProbe(page, target, ready);
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(async () => {
    const { loaded, ready: live } = window.__bench;
    if (!loaded) throw new Error('the probe did not start');
    const ms = await loaded;
    const readyMs = live ? Math.max(ms, await live) : ms;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming)
      .filter((e) => e.initiatorType === 'script' && e.responseEnd <= ms);
    return { ms, readyMs, scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0) };
  });
}

export function scrollToEnd(page: Page, row: Target, stepPx: number, timeoutMs: number): Promise<ScrollFigures> {
  return page.evaluate(([r, step, ms]) => window.__bench.scrollToEnd(r, step, ms), [row, stepPx, timeoutMs] as const);
}

/**
 * Milliseconds from the last byte of the latest answer whose address contains `path` (Resource Timing's
 * `responseEnd`) to the paint that ended the last `tapUntil`.
 */
export function paintAfterLastByte(page: Page, path: string): Promise<number> {
  return page.evaluate((part) => {
    const painted = window.__bench.paintedAt;
    const answers = performance
      .getEntriesByType('resource')
      .filter((e): e is PerformanceResourceTiming => e instanceof PerformanceResourceTiming && e.name.includes(part));
    const answer = answers[answers.length - 1];
    if (painted === undefined || !answer) throw new Error(`no paint or no answer of ${part} to compare`);
    return painted - answer.responseEnd;
  }, path);
}
