import { describeError } from '@/utils/errors';
import { logger } from '@/utils/logger';
import { ProgressDialogHelper } from '@/utils/progress_dialog_helper';

/** The blocking progress indicator as a screen sees it; tests hand in a recording fake. */
export interface BusyIndicator {
  show(): Promise<void>;
  hide(): Promise<void>;
}

export const progressIndicator: BusyIndicator = {
  show: () => ProgressDialogHelper.show(),
  hide: () => ProgressDialogHelper.hide(),
};

export interface BusyOptions<T> {
  /** The app's progress dialog unless given. */
  indicator?: BusyIndicator;
  /** Runs after the indicator has gone, still inside the guard, with the task's value or null. */
  then?: (value: T | null) => Promise<void> | void;
  /** Lets calls overlap instead of turning a second one away (a reload whose last answer wins). */
  overlap?: boolean;
}

/**
 * The guard of a screen's busy calls: `run` shows the indicator, runs the task and hides the
 * indicator again in every case, and turns a second call away while one (and its `then`) runs.
 */
export class BusyGuard {
  private _busy = false;

  /** True from the start of a guarded `run` until its `then` has finished. */
  get isBusy(): boolean {
    return this._busy;
  }

  /**
   * Runs `task` under the progress indicator and yields its value, or null when it throws (logged
   * as "`label` failed: …") or when another guarded call is still running. The indicator is down
   * again in every case before `then` runs.
   */
  async run<T>(label: string, task: () => Promise<T>, options: BusyOptions<T> = {}): Promise<T | null> {
    const guarded = options.overlap !== true;
    // The guard is taken before the first await, so a second tap in the same frame is turned away.
    if (guarded && this._busy) return null;
    if (guarded) this._busy = true;
    const indicator = options.indicator ?? progressIndicator;
    try {
      let value: T | null = null;
      try {
        await indicator.show();
        value = await task();
      } catch (error) {
        logger.error(`${label} failed: ${describeError(error)}`);
      } finally {
        await hideQuietly(indicator);
      }
      if (options.then) {
        try {
          await options.then(value);
        } catch (error) {
          logger.error(`${label} failed: ${describeError(error)}`);
        }
      }
      return value;
    } finally {
      if (guarded) this._busy = false;
    }
  }
}

async function hideQuietly(indicator: BusyIndicator): Promise<void> {
  try {
    await indicator.hide();
  } catch (error) {
    logger.error(`Progress indicator not closed: ${describeError(error)}`);
  }
}
