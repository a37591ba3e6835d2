/*
 * Checks the screen for an account without any distributor: its message, Retry in both loading
 * states, and sign-out. The texts are in Nepali, as no language is passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores } from '../test-support/renderWithStores';

import NoAccessScreen from './no-access';

/**
 * Only the loading flag varies between tests. The two spies are returned so that a test can check
 * which action a button ran.
 */
async function renderNoAccess(isLoading: boolean) {
  const refresh = jest.fn(async () => undefined);
  const signOut = jest.fn(async () => undefined);
  await renderWithStores(<NoAccessScreen />, {
    session: { signOut },
    distributor: { grants: [], active: undefined, hasNoGrant: true, isLoading, refresh },
  });
  return { refresh, signOut };
}

describe('NoAccessScreen', () => {
  it('explains the missing access and retries the grants load', async () => {
    const { refresh } = await renderNoAccess(false);
    expect(
      screen.getByText(
        'तपाईंको खाता अझै कुनै डिस्ट्रिब्युटरसँग जोडिएको छैन। आफ्नो प्रशासकलाई पहुँच दिन अनुरोध गर्नुहोस्।',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'फेरि प्रयास गर्नुहोस्' }));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('disables Retry while the grants load', async () => {
    const { refresh } = await renderNoAccess(true);
    const retry = screen.getByTestId('no-access-retry');
    expect(retry).toBeDisabled();
    // A press on a disabled button must do nothing, so the flag has to block the action and not
    // only dim the button.
    await fireEvent.press(retry);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('signs out at once, without a prompt', async () => {
    const { signOut } = await renderNoAccess(false);
    await fireEvent.press(screen.getByRole('button', { name: 'साइन आउट' }));
    // One press is enough: no confirmation stands in between.
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
