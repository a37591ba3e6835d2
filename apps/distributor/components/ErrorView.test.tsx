/*
 * Mounts the error view on its own, with no query behind it, and checks its texts, its Retry
 * button and what it exposes to screen readers. Only the English case wraps the view in a
 * LanguageProvider; the other renders have none, so their button label is the Nepali one. The
 * message is a plain prop throughout, which lets each case separate what follows the app's
 * language from what must stay as received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memoryKeyValueStore } from '../test-support/platformFakes';
import { holdPress } from '../test-support/holdPress';
import { LanguageProvider } from '../i18n/LanguageProvider';

import { ErrorView } from './ErrorView';

/**
 * Mixes two scripts in one text, so showing only the part in the current language, or translating
 * it, would fail the comparison.
 */
const SERVER_TEXT = 'वितरक फेला परेन। Distributor not found.';

describe('ErrorView', () => {
  it.each<[string, (view: ReactElement) => ReactElement, string]>([
    ['outside any language store', (view) => view, 'फेरि प्रयास गर्नुहोस्'],
    [
      'in English',
      (view) => {
        // Runs while the argument of `render` is being built, so the language is in the store
        // before the provider mounts.
        memoryKeyValueStore.data.set('@distributor/language', 'en');
        return <LanguageProvider>{view}</LanguageProvider>;
      },
      'Retry',
    ],
  ])(
    '%s shows the failure text unchanged and labels the button by language',
    async (_, wrap, label) => {
      await render(wrap(<ErrorView message={SERVER_TEXT} onRetry={() => {}} />));

      // Waits for the label instead of reading it at once, because a stored language may take
      // effect only after the first render.
      const retry = await screen.findByRole('button', { name: label });
      expect(retry).toHaveTextContent(label);
      expect(screen.getByTestId('error-message')).toHaveTextContent(SERVER_TEXT, { exact: true });
    },
  );

  it('calls onRetry once per press and stays enabled', async () => {
    const onRetry = jest.fn();
    await render(<ErrorView message="Request failed." onRetry={onRetry} />);
    const retry = screen.getByTestId('error-retry');

    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Pressing the same element again shows that the first press did not disable it: the count
    // would otherwise stay at 1.
    await fireEvent.press(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    expect(retry).toBeEnabled();
  });

  it('dims the button while pressed', async () => {
    await render(<ErrorView message="Request failed." onRetry={() => {}} />);
    const retry = screen.getByTestId('error-retry');

    // Checked before the press as well, since a button that was dimmed all the time would pass the
    // second check alone.
    expect(retry).not.toHaveStyle({ opacity: 0.85 });
    await holdPress(retry);
    expect(retry).toHaveStyle({ opacity: 0.85 });
  });

  it('writes the message in the danger colour', async () => {
    await render(<ErrorView message="Request failed." onRetry={() => {}} />);
    // The colour is written out rather than taken from the palette, so a changed danger token
    // fails here.
    expect(screen.getByText('Request failed.')).toHaveStyle({ color: '#D32F2F' });
  });

  it("leads with the app's own line, and tells screen readers at once", async () => {
    await render(
      <ErrorView
        message="Could not reach the server."
        lead="Could not load the stock."
        onRetry={() => {}}
      />,
    );
    const alert = screen.getByTestId('error-alert');
    // An alert on the web, an assertive live region on Android.
    expect(alert.props).toMatchObject({ role: 'alert', accessibilityLiveRegion: 'assertive' });
    // Lead and message are two sibling texts whose contents are joined without a separator, hence
    // no space after "stock.".
    expect(alert).toHaveTextContent('Could not load the stock.Could not reach the server.', {
      exact: true,
    });
    // The request layer's texts are English whatever the app's language.
    expect(screen.getByTestId('error-message').props.lang).toBe('en');
    expect(screen.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' })).toBeOnTheScreen();
  });
});
