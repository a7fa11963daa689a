import type { ComponentType } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

/** Hands the root component to the platform: on the web it takes over the page's pre-rendered first screen. */
export type StartRoot = (root: ComponentType) => void;

export interface AppRoot {
  startRoot: StartRoot;
  /** The safe-area metrics the first render draws with (none: the provider measures before it draws). */
  initialMetrics: () => Metrics | undefined;
  /** Called once the root's first render is committed: every control on the screen now answers. */
  markLive: () => void;
}
