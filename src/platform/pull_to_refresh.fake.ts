import type { PullToRefresh } from './pull_to_refresh.types';

export type { PullToRefresh } from './pull_to_refresh.types';

/** Test double: a test says whether the platform pulls to refresh (a browser's does not). */
export const pullToRefresh: { available: boolean } & PullToRefresh = { available: true };
