import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { BusyGuard, type BusyOptions } from '@/utils/screen_state';

/** The next state for an action, from the state and the action alone: no effects, no clock, no store. */
export type Reducer<S, A> = (state: S, action: A) => S;

/** What `useScreenModel` needs of a model. */
export interface ModelLike<S> {
  getSnapshot(): S;
  subscribe(listener: () => void): () => void;
  attach(): void;
  detach(): void;
}

type SnapshotOf<M> = M extends ModelLike<infer S> ? S : never;

/**
 * A screen's state as a readonly value, changed only by actions through a pure reducer. A subclass
 * keeps the screen's dependencies and effects (loads, sends, stores): its methods are what the view
 * calls, and they dispatch what happened, service results included. Once the view has gone (or before
 * it came) a dispatch changes nothing, so an answer that arrives late is dropped.
 */
export class ScreenModel<S, A> implements ModelLike<S> {
  private _state: S;
  private readonly listeners = new Set<() => void>();
  private attached = false;
  private started = false;
  private readonly busy = new BusyGuard();

  constructor(
    initial: S,
    private readonly reducer: Reducer<S, A>,
  ) {
    this._state = initial;
  }

  /** The current value; a new object after every change, the same one otherwise. */
  get state(): S {
    return this._state;
  }

  /** The view is up. */
  get isAttached(): boolean {
    return this.attached;
  }

  /** A guarded `runBusy` (or its `then`) is running. */
  get isBusy(): boolean {
    return this.busy.isBusy;
  }

  readonly getSnapshot = (): S => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Called by the view once it is up; the first time, `start` runs the screen's opening effects. */
  attach(): void {
    this.attached = true;
    if (this.started) return;
    this.started = true;
    this.start();
  }

  /** Called by the view when it goes; what answers later changes nothing. */
  detach(): void {
    this.attached = false;
    this.stop();
  }

  /** The screen's opening effects (a load, a reload of the catalogue); runs once. */
  protected start(): void {}

  /** Releases what `start` took (a subscription); the model may be attached again (React's strict mode). */
  protected stop(): void {}

  /** Applies `action` through the reducer and tells the view; ignored while the view is not up. */
  protected dispatch(action: A): void {
    if (!this.attached) return;
    const next = this.reducer(this._state, action);
    if (Object.is(next, this._state)) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** A call under the progress indicator, one at a time: see `BusyGuard.run`. */
  protected runBusy<T>(label: string, task: () => Promise<T>, options: BusyOptions<T> = {}): Promise<T | null> {
    return this.busy.run(label, task, options);
  }
}

/**
 * Makes the screen's model once per mount and reads its value: the view redraws on every change,
 * attaches the model after its first commit and detaches it when it goes. It attaches before the
 * root's layout effects run, so what a parent typed into the page's first screen before the app took it
 * over (handed over as an input event then, see app_root.web.ts) reaches an attached model.
 */
export function useScreenModel<M extends ModelLike<unknown>>(create: () => M): [SnapshotOf<M>, M] {
  const [model] = useState(create);
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot) as SnapshotOf<M>;
  useLayoutEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  return [state, model];
}
