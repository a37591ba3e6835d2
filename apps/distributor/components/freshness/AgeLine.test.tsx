/*
 * Checks when the age line appears, what it says and when it offers a Retry. query() describes
 * fresh data that needs no line, and each case changes only the fields that matter to it.
 * renderLine sets the stored language, renders under the real LanguageProvider and waits for it to
 * settle before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LanguageProvider } from '../../i18n/LanguageProvider';
import { LANGUAGE_STORAGE_KEY, type LanguageCode } from '../../i18n/languageStorage';
import type { QueryState } from '../../session/useApiQuery';
import { memoryKeyValueStore } from '../../test-support/platformFakes';

import { AgeLine } from './AgeLine';

/**
 * Five past nine local time on the current day, so that the expected text holds the time alone.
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

async function renderLine(state: QueryState<unknown>, lang: LanguageCode = 'en') {
  // The language has to be in the store before the render, because the provider reads it from
  // there.
  memoryKeyValueStore.reset({ [LANGUAGE_STORAGE_KEY]: lang });
  await render(
    <LanguageProvider>
      <AgeLine query={state} />
    </LanguageProvider>,
  );
  // An empty async act lets pending promises and the updates they cause finish.
  await act(async () => {});
}

describe('AgeLine', () => {
  // A reload over fresh data stays silent, and so does a failure with no data, since there is
  // nothing whose age could be told.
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
      // No attempt has failed here, so there is neither a reason nor a Retry.
      await renderLine(query({ fromDevice: true, isLoading: true }), lang);
      expect(screen.getByTestId('age-line-time')).toHaveTextContent(text);
      expect(screen.queryByTestId('age-line-retry')).toBeNull();
    },
  );

  it('after a failed attempt says why and retries', async () => {
    // The error text is put into the translated sentence as it is.
    const state = query({ fromDevice: true, error: 'Could not reach the server.' });
    await renderLine(state);
    expect(screen.getByTestId('age-line-reason')).toHaveTextContent(
      'Could not refresh: Could not reach the server.',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(state.refresh).toHaveBeenCalledTimes(1);
  });
});
