import type { StartApp } from './app_start.types';

export type { StartApp } from './app_start.types';

// A phone's bundle is bytecode, evaluated as it is needed; the app starts at once.
export const startApp: StartApp = () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/main') as typeof import('@/main')).main();
};
