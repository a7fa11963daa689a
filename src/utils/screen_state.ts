import { useEffect, useReducer, useState } from 'react';

/**
 * Base of every screen's state object. All state lives here so tests can drive the logic
 * without rendering; `setState` applies a change and redraws once.
 */
export class ScreenState {
  mounted = false;
  private redraw: (() => void) | null = null;

  /** Applies `mutate` and redraws. Ignored once the screen has gone. */
  setState(mutate: () => void = () => {}): void {
    if (!this.mounted) return;
    mutate();
    this.redraw?.();
  }

  /** Called when the screen appears; override for start-up work, and call super. */
  initState(): void {}

  /** Called when the screen goes away; override to release things, and call super. */
  dispose(): void {}

  attach(redraw: () => void): void {
    this.redraw = redraw;
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
    this.redraw = null;
  }
}

/** Makes the state object once per mount, runs initState, and redraws on setState. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(create);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Attach during the first render so initState may call setState before the first paint.
  if (!state.mounted && !detachedOnce.has(state)) {
    state.attach(bump);
    detachedOnce.add(state);
    state.initState();
  }
  useEffect(() => {
    if (!state.mounted) state.attach(bump);
    return () => {
      state.detach();
      state.dispose();
    };
  }, [state]);
  return state;
}

const detachedOnce = new WeakSet<ScreenState>();
