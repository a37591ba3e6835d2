import { useEffect } from 'react';

import { logWarning } from './log';
import { orientationLock } from './orientationLock';
import { orientationPolicyFor } from './orientationPolicy';
import { useWindowSize } from './windowSize';

/** Applies the orientation policy whenever the window size changes it. */
export function useCompactPortraitLock(): void {
  const { width, height } = useWindowSize();
  const policy = orientationPolicyFor({ width, height });

  useEffect(() => {
    let superseded = false;
    // The executor runs at once, and a synchronous throw is reported like a rejection.
    new Promise<void>((resolve) => {
      resolve(
        policy === 'lock-portrait' ? orientationLock.lockPortraitUp() : orientationLock.unlock(),
      );
    }).catch((error: unknown) => {
      if (!superseded) logWarning(`screen orientation policy "${policy}" not applied:`, error);
    });
    return () => {
      superseded = true;
    };
  }, [policy]);
}
