import type { ShareText } from './types';

type SharingNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

async function copy(nav: SharingNavigator, text: string) {
  if (!nav.clipboard) return 'failed';
  try {
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The browser's share sheet where it has one, the clipboard otherwise or when sharing is refused. */
export function shareThrough(nav: SharingNavigator): ShareText {
  return async (text, title) => {
    if (typeof nav.share !== 'function') return copy(nav, text);
    try {
      await nav.share({ title, text });
      return 'shared';
    } catch (failure) {
      // The person closed the sheet: nothing to do. Any other refusal still deserves the text.
      if (failure instanceof Error && failure.name === 'AbortError') return 'dismissed';
      return copy(nav, text);
    }
  };
}

export const shareText: ShareText = async (text, title) =>
  typeof navigator === 'undefined' ? 'failed' : shareThrough(navigator)(text, title);
