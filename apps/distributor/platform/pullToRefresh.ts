/*
 * Tells the app that lists on phones draw a pull-to-refresh.
 */
import type { PullToRefresh } from './types';

export const pullToRefresh: PullToRefresh = { available: true };
