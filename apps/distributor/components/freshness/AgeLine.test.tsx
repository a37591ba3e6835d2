/*
 * Draws AgeLine inside the real LanguageProvider with hand-made query states and checks when it
 * stays silent, what it says in both languages and when it offers Retry. The query helper gives a
 * fresh, error-free state that each case overrides, and renderLine sets the stored language before
 * drawing it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LanguageProvider } from '../../i18n/LanguageProvider';
import { pullToRefresh } from '../../platform/pullToRefresh';
import { LANGUAGE_STORAGE_KEY, type LanguageCode } from '../../i18n/languageStorage';
import type { QueryState } from '../../session/useApiQuery';
import { memoryKeyValueStore } from '../../test-support/platformFakes';

import { AgeLine } from './AgeLine';

// A plain object stands in for the module, so a test can swap `available` before rendering;
// AgeLine reads it during each render.
jest.mock('../../platform/pullToRefresh', () => ({ pullToRefresh: { available: true } }));

/**
 * Today in local time, so savedTimeText prints the clock alone; a receivedAt from an earlier day
 * would put the date in front of 09:05.
 */
const TODAY_0905 = new Date(new Date().setHours(9, 5, 0, 0)).getTime();

function query(state: Partial<QueryState<unknown>>): QueryState<unknown> {
  return {
    data: { figure: 1 },
    isLoading: false,
    error: undefined,
    refresh: jest.fn(async () => undefined),
    receivedAt: TODAY_0905,
    fromDevice: false,
    ...state,
  };
}

async function renderLine(
  state: QueryState<unknown>,
  lang: LanguageCode = 'en',
  headerRefresh = false,
) {
  memoryKeyValueStore.reset({ [LANGUAGE_STORAGE_KEY]: lang });
  await render(
    <LanguageProvider>
      <AgeLine query={state} headerRefresh={headerRefresh} />
    </LanguageProvider>,
  );
  // Lets pending promises settle, so the state updates they cause land before the assertions.
  await act(async () => {});
}

describe('AgeLine', () => {
  // With data present, silence needs both fromDevice false and no error; isLoading plays no part.
  // Without data even an error draws nothing.
  it.each<[string, Partial<QueryState<unknown>>]>([
    ['fresh data', {}],
    ['fresh data being reloaded', { isLoading: true }],
    ['no data', { data: undefined, receivedAt: undefined, error: 'Offline.' }],
  ])('says nothing for %s', async (_, state) => {
    await renderLine(query(state));
    expect(screen.queryByTestId('age-line')).toBeNull();
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Saved data from 09:05'],
    ['np', '०९:०५ को सुरक्षित डेटा'],
  ])(
    'for kept data says when it was saved (%s), without a Retry while loading',
    async (lang, text) => {
      await renderLine(query({ fromDevice: true, isLoading: true }), lang);
      expect(screen.getByTestId('age-line-time')).toHaveTextContent(text);
      expect(screen.queryByTestId('age-line-retry')).toBeNull();
    },
  );

  it.each<[LanguageCode, string]>([
    ['en', 'Showing data from 09:05. Could not refresh.'],
    ['np', '०९:०५ को डेटा देखाइँदैछ। ताजा गर्न सकिएन।'],
  ])(
    'after a failed attempt (%s) says so in the language, without the server text, politely announced',
    async (lang, text) => {
      // Holds both words the pattern below looks for, so drawing the raw error would fail the
      // test.
      const reason = 'Could not reach the server at https://api.example.test.';
      await renderLine(query({ fromDevice: true, error: reason }), lang);
      const line = screen.getByTestId('age-line');
      expect(screen.getByTestId('age-line-time')).toHaveTextContent(text, { exact: true });
      expect(line).not.toHaveTextContent(/https:|server/);
      expect(line.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    },
  );

  // Retry shows after a failure when pull-to-refresh is available or the header has no Refresh:
  // true and true gives true, false and true gives false, false and false gives true.
  it.each<[string, boolean, boolean, boolean]>([
    // [case, lists pull to refresh, the header has a Refresh, the line shows Retry]
    ['a phone, whose header has none', true, true, true],
    ['the web, where the header carries Refresh', false, true, false],
    ['the web, on a screen without a header Refresh', false, false, true],
  ])("on %s the Retry is the line's: %p %p → %p", async (_, pull, headerRefresh, shown) => {
    jest.replaceProperty(pullToRefresh, 'available', pull);
    const state = query({ error: 'Offline.' });
    await renderLine(state, 'en', headerRefresh);
    const retry = screen.queryByRole('button', { name: 'Retry' });
    expect(retry !== null).toBe(shown);
    if (retry) {
      await fireEvent.press(retry);
      expect(state.refresh).toHaveBeenCalledTimes(1);
    }
  });
});
