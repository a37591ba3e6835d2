/*
 * Checks RefreshButton in its three situations: absent beside pull-to-refresh, pressable when
 * idle, and blocked while loading. Each test sets the platform flag before rendering, because the
 * button reads it as it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { pullToRefresh } from '../../platform/pullToRefresh';

import { RefreshButton } from './RefreshButton';

jest.mock('../../platform/pullToRefresh', () => ({ pullToRefresh: { available: true } }));

/**
 * The argument becomes the flag itself: true means lists do have pull-to-refresh, false means they
 * do not.
 */
const withoutPull = (available: boolean) => {
  jest.replaceProperty(pullToRefresh, 'available', available);
};

describe('RefreshButton', () => {
  it('is left out where lists have pull-to-refresh', async () => {
    withoutPull(true);
    await render(<RefreshButton refreshing={false} onRefresh={jest.fn()} />);
    expect(screen.queryByTestId('refresh-button')).toBeNull();
  });

  it('elsewhere reloads on a press, named by its text while it shows only a glyph', async () => {
    withoutPull(false);
    const onRefresh = jest.fn();
    await render(<RefreshButton refreshing={false} onRefresh={onRefresh} />);
    // No LanguageProvider wraps the button here, and the name expected is then the Nepali one.
    await fireEvent.press(screen.getByRole('button', { name: 'ताजा गर्नुहोस्' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('refresh-spinner')).toBeNull();
  });

  it('spins and takes no press while a load runs', async () => {
    withoutPull(false);
    const onRefresh = jest.fn();
    await render(<RefreshButton refreshing onRefresh={onRefresh} />);
    const button = screen.getByTestId('refresh-button');
    expect(screen.getByTestId('refresh-spinner')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // A disabled Pressable ignores the press, so the handler must stay uncalled.
    await fireEvent.press(button);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
