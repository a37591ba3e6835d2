/*
 * Drives shareThrough with fake navigators and checks both the outcome and what reached the share
 * sheet and the clipboard. Each row gives a share function, a clipboard writer, the expected
 * outcome and whether a clipboard write is expected; an undefined function stands for a browser
 * without that ability.
 */
import { shareThrough } from './share.web';

const TEXT = '*Order ORD-1*';
/**
 * shareThrough tells these two errors apart by name alone: AbortError ends as dismissed, the other
 * falls back to the clipboard.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () => Object.assign(new Error('Not allowed'), { name: 'NotAllowedError' });

describe('sharing on the web', () => {
  it.each<
    [string, (() => Promise<void>) | undefined, (() => Promise<void>) | undefined, string, boolean]
  >([
    [
      'the share sheet where there is one',
      async () => undefined,
      async () => undefined,
      'shared',
      false,
    ],
    [
      'nothing when the person closes the sheet',
      async () => Promise.reject(abort()),
      async () => undefined,
      'dismissed',
      false,
    ],
    [
      'the clipboard when sharing is refused',
      async () => Promise.reject(refusal()),
      async () => undefined,
      'copied',
      true,
    ],
    ['the clipboard without a share sheet', undefined, async () => undefined, 'copied', true],
    [
      'a failure when the clipboard refuses too',
      undefined,
      async () => Promise.reject(refusal()),
      'failed',
      true,
    ],
  ])('uses %s', async (_, share, writeText, outcome, copied) => {
    const shareSpy = share && jest.fn(share);
    const writeSpy = writeText && jest.fn(writeText);
    const nav = { share: shareSpy, clipboard: writeSpy && { writeText: writeSpy } };

    await expect(shareThrough(nav)(TEXT, 'Order ORD-1')).resolves.toBe(outcome);
    if (shareSpy) expect(shareSpy).toHaveBeenCalledWith({ title: 'Order ORD-1', text: TEXT });
    // The flag means that a write was attempted, not that it worked: the last row expects the call
    // although it rejects. Without a writer the left side would be undefined, not an empty list,
    // so that case has its own test below.
    expect(writeSpy?.mock.calls).toEqual(copied ? [[TEXT]] : []);
  });

  it('fails without share sheet and clipboard', async () => {
    await expect(shareThrough({})(TEXT, 'Order ORD-1')).resolves.toBe('failed');
  });
});
