import type { SubscribeWakeUps } from './types';

// Phones have pull-to-refresh on every list that reloads; nothing wakes the screens up.
export const subscribeWakeUps: SubscribeWakeUps = () => () => undefined;
