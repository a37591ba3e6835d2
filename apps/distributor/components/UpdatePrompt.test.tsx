/*
 * Renders UpdatePrompt with its worker and wake-up modules mocked, so the tests can play both
 * outside signals themselves. renderPrompt mounts the component, takes the callback it gave to the
 * mocked watch, and returns a function that fires it. The tests then read the screen and the
 * mocked check and apply calls. They cover the hidden start, the offer in both languages,
 * declining it, and the two triggers that look for a new version.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appUpdates } from '../platform/serviceWorker';
import { subscribeWakeUps } from '../platform/wakeUps';
import { renderWithStores } from '../test-support/renderWithStores';

import { UPDATE_CHECK_EVERY_MS, UpdatePrompt } from './UpdatePrompt';

// Jest hoists these mocks above the imports, so the component gets them too. Both subscriptions
// return a function because the component uses the results for cleanup on unmount.
jest.mock('../platform/serviceWorker', () => ({
  appUpdates: { watch: jest.fn(() => () => undefined), check: jest.fn(), apply: jest.fn() },
}));
jest.mock('../platform/wakeUps', () => ({ subscribeWakeUps: jest.fn(() => () => undefined) }));

/** Renders the prompt; the returned function plays the worker reporting a waiting version. */
async function renderPrompt(lang: 'en' | 'np' = 'en') {
  await renderWithStores(<UpdatePrompt />, { lang });
  // Reads the first recorded call, which belongs to this render only if calls from earlier tests
  // have been cleared.
  const onWaiting = jest.mocked(appUpdates.watch).mock.calls[0]?.[0];
  if (onWaiting === undefined) throw new Error('UpdatePrompt did not watch for updates');
  // act flushes the state change before the caller's next assertion, so callers await the result.
  return () => act(() => onWaiting());
}

describe('UpdatePrompt', () => {
  it('shows nothing until a new version waits', async () => {
    await renderPrompt();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
  });

  it.each([
    ['en', 'A new version of the app is ready.', 'Reload'],
    ['np', 'एपको नयाँ संस्करण तयार छ।', 'फेरि लोड गर्नुहोस्'],
  ] as const)(
    'in %s, announces the new version and reloads only on a press',
    async (lang, text, reload) => {
      const newVersionWaits = await renderPrompt(lang);
      await newVersionWaits();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      expect(appUpdates.apply).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: reload }));
      expect(appUpdates.apply).toHaveBeenCalledTimes(1);
    },
  );

  it('Later hides the offer for this visit, and a second report does not bring it back', async () => {
    const newVersionWaits = await renderPrompt();
    await newVersionWaits();
    await fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    await newVersionWaits();
    expect(screen.queryByTestId('update-prompt')).toBeNull();
    expect(appUpdates.apply).not.toHaveBeenCalled();
  });

  it('looks for a new version on every wake-up and once an hour', async () => {
    // The fake clock must be in place before the render, because the interval is created in a
    // mount effect.
    jest.useFakeTimers();
    try {
      await renderPrompt();
      const wakeUp = jest.mocked(subscribeWakeUps).mock.calls[0]?.[0];
      wakeUp?.();
      expect(appUpdates.check).toHaveBeenCalledTimes(1);
      // Exactly one period passes, so the interval fires once: one check from the wake-up plus one
      // from the timer makes 2.
      act(() => jest.advanceTimersByTime(UPDATE_CHECK_EVERY_MS));
      expect(appUpdates.check).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
