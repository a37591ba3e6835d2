/*
 * Checks that the spinner is named for screen readers without drawing a word. It does so inside
 * the stores in each language, then with nothing around the component.
 */
import { render, screen } from '@testing-library/react-native';

import type { LanguageCode } from '../i18n/languageStorage';
import { renderWithStores } from '../test-support/renderWithStores';

import { LoadingView } from './LoadingView';

describe('LoadingView', () => {
  it.each<[LanguageCode, string]>([
    ['np', 'लोड हुँदैछ…'],
    ['en', 'Loading…'],
  ])('names its spinner in the chosen language (%s) and shows no text', async (lang, name) => {
    await renderWithStores(<LoadingView />, { lang });

    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    expect(screen.getByTestId('loading-view')).toHaveTextContent('', { exact: true });
  });

  // Plain `render` puts no language provider around the view, so this pins the fallback of `useT`:
  // Nepali words rather than a thrown error.
  it('names its spinner in Nepali outside every language store', async () => {
    await render(<LoadingView />);

    expect(screen.getByLabelText('लोड हुँदैछ…')).toBeOnTheScreen();
  });
});
