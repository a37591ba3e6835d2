import type { PullToRefresh } from './types';

// react-native-web draws no pull-to-refresh.
export const pullToRefresh: PullToRefresh = { available: false };
