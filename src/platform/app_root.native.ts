import { registerRootComponent } from 'expo';

import type { AppRoot } from './app_root.types';

export type { AppRoot } from './app_root.types';

// A phone draws the first screen from the bundle; its safe-area provider measures before it draws.
export const appRoot: AppRoot = {
  startRoot: (root) => registerRootComponent(root),
  initialMetrics: () => undefined,
  markLive: () => {},
};
