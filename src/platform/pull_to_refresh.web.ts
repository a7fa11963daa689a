import type { PullToRefresh } from './pull_to_refresh.types';

export type { PullToRefresh } from './pull_to_refresh.types';

// react-native-web draws no refresh control: the shell's top bar has a button instead.
export const pullToRefresh: PullToRefresh = { available: false };
