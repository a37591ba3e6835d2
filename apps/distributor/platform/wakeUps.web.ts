import type { SubscribeWakeUps } from './types';

// A tab shown again this soon still holds figures fresh enough; longer away, they are reloaded.
export const HIDDEN_RELOAD_AFTER_MS = 60_000;

type PageEvents = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
type PageDocument = PageEvents & { readonly visibilityState: DocumentVisibilityState };

/** Wake-ups of one page: back online, or visible again after more than a minute hidden. */
export function watchWakeUps(
  win: PageEvents,
  doc: PageDocument,
  now: () => number,
): SubscribeWakeUps {
  return (onWakeUp) => {
    let hiddenSince = doc.visibilityState === 'hidden' ? now() : undefined;
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') {
        hiddenSince = now();
        return;
      }
      const wasAway = hiddenSince !== undefined && now() - hiddenSince > HIDDEN_RELOAD_AFTER_MS;
      hiddenSince = undefined;
      if (wasAway) onWakeUp();
    };
    const onOnline = () => onWakeUp();
    win.addEventListener('online', onOnline);
    doc.addEventListener('visibilitychange', onVisibility);
    return () => {
      win.removeEventListener('online', onOnline);
      doc.removeEventListener('visibilitychange', onVisibility);
    };
  };
}

export const subscribeWakeUps: SubscribeWakeUps =
  typeof window === 'undefined' || typeof document === 'undefined'
    ? () => () => undefined
    : watchWakeUps(window, document, () => Date.now());
