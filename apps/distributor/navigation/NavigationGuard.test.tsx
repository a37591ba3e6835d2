/*
 * Drives the guard through the real root layout and screens, with the API and storage faked. Each
 * test first fills the stores and sets the grants the server will return, then renders the router
 * at a start address and waits for the path or the spinner to show where the guard ended. The
 * order matters, because the session is read as soon as the router renders. Besides the final
 * path, the tests check whether the tabs were drawn on the way, how often the profile was
 * requested and what was left in storage.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { distributorApi } from '../api/distributorApi';
import type { DistributorGrant, MeResponse } from '../api/records';
import LoginScreen from '../app/(auth)/login';
import TabsLayout from '../app/(tabs)/_layout';
import ClaimsScreen from '../app/(tabs)/claims';
import HomeScreen from '../app/(tabs)/index';
import MeScreen from '../app/(tabs)/me';
import OrdersScreen from '../app/(tabs)/orders';
import StockScreen from '../app/(tabs)/stock';
import RootLayout from '../app/_layout';
import ChooseDistributorScreen from '../app/choose-distributor';
import CreditRiskScreen from '../app/credit-risk';
import NoAccessScreen from '../app/no-access';
import OrderDetailScreen from '../app/order/[id]';
import ScorecardScreen from '../app/scorecard';
import { ACTIVE_DISTRIBUTOR_STORAGE_KEY } from '../session/DistributorProvider';
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from '../session/AuthProvider';
import { deferred } from '../test-support/deferred';
import { memoryKeyValueStore, memorySecureStore } from '../test-support/platformFakes';

// Screens behind the guard may start their own loads; those stay pending here.
jest.mock('../api/distributorApi', () => {
  // A promise that never settles keeps the screens in their loading state, so no late response
  // updates them during a test. getMe has no answer of its own; tests that sign in set one through
  // grantsAre.
  const pending = () => new Promise(() => undefined);
  return {
    distributorApi: {
      getMe: jest.fn(),
      getHome: jest.fn(pending),
      getOrder: jest.fn(pending),
      getScorecard: jest.fn(pending),
    },
  };
});
jest.mock('../api/serverLogout', () => ({ requestServerLogout: jest.fn(async () => 'confirmed') }));

// Records every render of the tab group, to tell whether a start went through the tabs.
const tabsRendered = jest.fn();
/**
 * Recording happens during render, so even a tab group that is mounted briefly and then replaced
 * leaves a trace that the final path would not show.
 */
function RecordedTabsLayout() {
  tabsRendered();
  return <TabsLayout />;
}

/**
 * Keys are route file names. Group names in parentheses do not appear in the address, so
 * "(auth)/login" is reached as "/login" and "(tabs)/index" as "/".
 */
const ROUTES = {
  _layout: RootLayout,
  '(auth)/login': LoginScreen,
  '(tabs)/_layout': RecordedTabsLayout,
  '(tabs)/claims': ClaimsScreen,
  '(tabs)/index': HomeScreen,
  '(tabs)/me': MeScreen,
  '(tabs)/orders': OrdersScreen,
  '(tabs)/stock': StockScreen,
  'choose-distributor': ChooseDistributorScreen,
  'credit-risk': CreditRiskScreen,
  'no-access': NoAccessScreen,
  'order/[id]': OrderDetailScreen,
  scorecard: ScorecardScreen,
};

const getMe = jest.mocked(distributorApi.getMe);
/**
 * The number runs through every field: grant(2) has the id "d-2" and the name "Distributor 2",
 * which the tests use to find it on screen and in storage.
 */
const grant = (n: number): DistributorGrant => ({
  distributorId: `d-${n}`,
  distributorName: `Distributor ${n}`,
  distributorCode: `C-${n}`,
});

function savedSession() {
  memorySecureStore.reset({
    [SESSION_TOKEN_KEY]: 'tok-1',
    [SESSION_PROFILE_KEY]: JSON.stringify({ name: 'Sita' }),
  });
}

/** The guard has finished: no spinner, the stack shows a route. */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId('guard-spinner')).toBeNull());
}

/**
 * The answer stays in force until the next call replaces it, so calling this again mid-test
 * changes what a retry receives. With no arguments, the user has no grants.
 */
function grantsAre(...grants: DistributorGrant[]) {
  getMe.mockResolvedValue({ distributors: grants } satisfies MeResponse);
}

describe('start-up routing', () => {
  it('shows the spinner while the session is read, then sends a signed-out user to sign-in', async () => {
    // Holding the token read open keeps the guard busy, so the spinner can be observed before the
    // read resolves to "no token".
    const tokenRead = deferred<string | null>();
    jest.spyOn(memorySecureStore, 'getItem').mockReturnValueOnce(tokenRead.promise);
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByTestId('guard-spinner')).toBeTruthy();
    tokenRead.resolve(null);
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(getMe).not.toHaveBeenCalled();
    // The guard mounts no stack until a route stands, so the move from "/" to sign-in happens
    // before the tabs could be drawn.
    expect(tabsRendered).not.toHaveBeenCalled();
  });

  it('opens Home for a saved session with one grant', async () => {
    savedSession();
    grantsAre(grant(1));
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await settled();
    expect(router.getPathname()).toBe('/');
    expect(getMe).toHaveBeenCalledWith('tok-1');
    expect(tabsRendered).toHaveBeenCalled();
  });

  it('keeps a detail route, with its id, for a signed-in user', async () => {
    savedSession();
    grantsAre(grant(1));
    // A detail route is not one the guard moves a user with an active distributor away from, so
    // the deep link survives start-up with its parameter.
    const router = await renderRouter(ROUTES, { initialUrl: '/order/ord-42' });
    await settled();
    expect(router.getPathname()).toBe('/order/ord-42');
    expect(router.getSearchParams()).toEqual({ id: 'ord-42' });
  });

  it('sends a signed-out user on a detail route to sign-in', async () => {
    const router = await renderRouter(ROUTES, { initialUrl: '/scorecard' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });
});

describe('start-up routing with storage that answers at once (the web)', () => {
  // The last column is false for the signed-in order link too: detail routes are siblings of the
  // tab group in the stack, so opening one directly does not mount the tabs.
  it.each<[string, boolean, string, boolean]>([
    ['/', false, '/login', false],
    ['/scorecard', false, '/login', false],
    ['/', true, '/', true],
    ['/order/ord-42', true, '/order/ord-42', false],
  ])('from %s, signed in: %s, lands on %s (tabs drawn: %s)', async (url, signedIn, path, tabs) => {
    if (signedIn) savedSession();
    grantsAre(grant(1));
    // Both stores must be switched before the render, since the start-up reads happen during it.
    memorySecureStore.synchronous = true;
    memoryKeyValueStore.synchronous = true;
    const router = await renderRouter(ROUTES, { initialUrl: url });
    await waitFor(() => expect(router.getPathname()).toBe(path));
    // For a signed-in start at "/", the path already matches before anything has loaded; only the
    // missing spinner shows that the guard has finished.
    await settled();

    expect(getMe).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    expect(tabsRendered.mock.calls.length > 0).toBe(tabs);
  });

  // The form is looked up again after typing. If a later guard move remounted the stack, the new
  // field would have lost the text.
  it('shows a signed-out start a usable sign-in form that keeps what is typed', async () => {
    memorySecureStore.synchronous = true;
    memoryKeyValueStore.synchronous = true;
    await renderRouter(ROUTES, { initialUrl: '/' });
    const phone = await screen.findByTestId('login-phone');

    await fireEvent.changeText(phone, '9800000001');
    expect(screen.getByTestId('login-phone').props.value).toBe('9800000001');
  });
});

describe('after the grants load', () => {
  // With three grants and nothing remembered, no distributor is active, so the guard sends the
  // user to the chooser. Choosing one both activates it, which releases the guard to the tabs, and
  // saves its id for the next start.
  it('asks a user with several grants to choose, then opens the tabs with the choice', async () => {
    savedSession();
    grantsAre(grant(1), grant(2), grant(3));
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/choose-distributor'));

    await fireEvent.press(screen.getByText('Distributor 2'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe('d-2');
  });

  it('goes straight to the tabs when a remembered choice is still granted', async () => {
    savedSession();
    memoryKeyValueStore.reset({ [ACTIVE_DISTRIBUTOR_STORAGE_KEY]: 'd-3' });
    grantsAre(grant(1), grant(2), grant(3));
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await settled();
    expect(router.getPathname()).toBe('/');
    // The path alone could match early, so the absence of a distributor that was not chosen
    // confirms that the chooser is not on screen.
    expect(screen.queryByText('Distributor 1')).toBeNull();
  });

  it('shows no-access without a grant, and a retry that finds one opens the tabs', async () => {
    savedSession();
    grantsAre();
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/no-access'));

    // The new answer must be in place before the press, because the retry asks for the grants
    // again.
    grantsAre(grant(7));
    await fireEvent.press(screen.getByTestId('no-access-retry'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  // The first case presses a name in the list. The second presses the button whose Nepali label
  // starts with the current distributor's name, so it is found by role and pattern. Both must
  // leave the chooser, even though the second changes nothing in storage.
  it.each([
    ['choosing another', 'Distributor 3', 'd-3'],
    ['keeping the current one', /^Distributor 2 नै राख्नुहोस्/, 'd-2'],
  ])(
    'offers the chooser again from the account tab; %s returns to Home',
    async (_, press, remembered) => {
      savedSession();
      memoryKeyValueStore.reset({ [ACTIVE_DISTRIBUTOR_STORAGE_KEY]: 'd-2' });
      grantsAre(grant(1), grant(2), grant(3));
      const router = await renderRouter(ROUTES, { initialUrl: '/me' });
      await settled();
      expect(router.getPathname()).toBe('/me');

      await fireEvent.press(screen.getByTestId('me-distributor'));
      await waitFor(() => expect(router.getPathname()).toBe('/choose-distributor'));
      expect(screen.getByTestId('choose-d-2')).toBeSelected();

      await fireEvent.press(
        typeof press === 'string'
          ? screen.getByText(press)
          : screen.getByRole('button', { name: press }),
      );
      await waitFor(() => expect(router.getPathname()).toBe('/'));
      expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe(remembered);
      // Reopening the chooser works from the grants already loaded; a second request would show
      // that the session had been loaded again.
      expect(getMe).toHaveBeenCalledTimes(1);
      // Home is mounted afresh and asks for the distributor now active.
      await waitFor(() =>
        expect(distributorApi.getHome).toHaveBeenLastCalledWith('tok-1', remembered),
      );
    },
  );

  it('returns to sign-in after signing out from no-access', async () => {
    savedSession();
    grantsAre();
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await waitFor(() => expect(router.getPathname()).toBe('/no-access'));

    await fireEvent.press(screen.getByTestId('no-access-sign-out'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    // An empty secure store means that the token and the saved profile are both gone, so the next
    // start is signed out as well.
    expect(memorySecureStore.data.size).toBe(0);
  });
});
