/*
 * Tells the app that pulling a list can refresh it.
 */
import type { PullToRefresh } from './pull_to_refresh.types';

export type { PullToRefresh } from './pull_to_refresh.types';

export const pullToRefresh: PullToRefresh = { available: true };
