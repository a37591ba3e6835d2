import { subscribeWakeUps } from '../platform/wakeUps';
import type { SubscribeWakeUps } from '../platform/types';

/** Wake-ups closer than this to the last one taken count as one: a flapping link loads once. */
export const WAKE_UP_MERGE_MS = 2_000;

/** The platform's wake-ups, each listener taking at most one per merge window. */
export function mergeWakeUps(subscribe: SubscribeWakeUps, now: () => number): SubscribeWakeUps {
  return (onWakeUp) => {
    let taken: number | undefined;
    return subscribe(() => {
      const at = now();
      if (taken !== undefined && at - taken < WAKE_UP_MERGE_MS) return;
      taken = at;
      onWakeUp();
    });
  };
}

export const onWakeUps: SubscribeWakeUps = mergeWakeUps(subscribeWakeUps, () => Date.now());
