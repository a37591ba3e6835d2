/*
 * Mounts the app's root layout, tab layout, sign-in, account and not-found screens in a test
 * router and checks what the user sees when a screen throws, when the tab layout throws, and when
 * an address matches no route. Two module-level switches decide whether the home screen and the
 * tab layout throw while rendering, and tests turn them off before pressing Retry so that the next
 * render succeeds. The API and the warning log are mocked, while session and language come from
 * in-memory stores filled before the router is rendered.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { distributorApi } from '../api/distributorApi';
import NotFoundScreen from '../app/+not-found';
import LoginScreen from '../app/(auth)/login';
import TabsLayout, { ErrorBoundary as TabsErrorBoundary } from '../app/(tabs)/_layout';
import MeScreen from '../app/(tabs)/me';
import RootLayout from '../app/_layout';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { LANGUAGE_STORAGE_KEY } from '../i18n/languageStorage';
import { logWarning } from '../platform/log';
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from '../session/AuthProvider';
import { memoryKeyValueStore, memorySecureStore } from '../test-support/platformFakes';

jest.mock('../api/distributorApi', () => ({ distributorApi: { getMe: jest.fn() } }));
jest.mock('../platform/log', () => ({ logWarning: jest.fn() }));

const getMe = jest.mocked(distributorApi.getMe);
/**
 * Both switches are read on every render, so a test can change them between the failure and the
 * retry. beforeEach sets them back to a failing home and a working tab layout.
 */
let homeFails = true;
let tabsFail = false;

function BrokenHome() {
  if (homeFails) throw new TypeError('n.trim is not a function');
  return null;
}

/**
 * Fills the routes whose content no test here looks at, so that their addresses still exist.
 */
const Unused = () => null;

/**
 * Wraps the layout instead of replacing it, so the same route can fail first and then draw the
 * actual tabs once tabsFail is false.
 */
function BreakableTabsLayout() {
  if (tabsFail) throw new TypeError('tabs broke');
  return <TabsLayout />;
}

/**
 * An ErrorBoundary beside default is what expo-router puts around that route. Home and the tab
 * layout have one each, so an error in home is caught below the layout and the tab bar stays.
 */
const ROUTES = {
  _layout: RootLayout,
  '(auth)/login': LoginScreen,
  '(tabs)/_layout': { default: BreakableTabsLayout, ErrorBoundary: TabsErrorBoundary },
  '(tabs)/index': { default: BrokenHome, ErrorBoundary: ScreenErrorBoundary },
  '(tabs)/orders': Unused,
  '(tabs)/stock': Unused,
  '(tabs)/claims': Unused,
  '(tabs)/me': MeScreen,
  'choose-distributor': Unused,
  'no-access': Unused,
  'order/[id]': Unused,
  scorecard: Unused,
  'credit-risk': Unused,
  '+not-found': NotFoundScreen,
};

/**
 * Call this before renderRouter. It stores one grant only, because with several and none active
 * the guard would send the user to the chooser instead of the tabs.
 */
function signedInInEnglish() {
  memorySecureStore.reset({
    [SESSION_TOKEN_KEY]: 'tok-1',
    [SESSION_PROFILE_KEY]: JSON.stringify({ name: 'Sita' }),
  });
  memoryKeyValueStore.reset({ [LANGUAGE_STORAGE_KEY]: 'en' });
  getMe.mockResolvedValue({
    distributors: [{ distributorId: 'd-1', distributorName: 'One', distributorCode: 'C-1' }],
  });
}

beforeEach(() => {
  homeFails = true;
  tabsFail = false;
  // React reports errors caught by a boundary through console.error; here they are expected and
  // would only fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that fails to render', () => {
  it('shows the app boundary in the tabs, logs the error, and never the script error', async () => {
    signedInInEnglish();
    await renderRouter(ROUTES, { initialUrl: '/' });

    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screen.queryByText(/n\.trim/)).toBeNull();
    // The tab's label is still there, so the failure stayed inside the home screen.
    expect(screen.getByText('Me')).toBeOnTheScreen();
    expect(logWarning).toHaveBeenCalledWith(
      '[app] A screen failed to render.',
      expect.objectContaining({ message: 'n.trim is not a function' }),
    );
  });

  it('renders the screen again on Retry', async () => {
    signedInInEnglish();
    await renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByTestId('error-boundary');

    homeFails = false;
    await fireEvent.press(screen.getByTestId('error-boundary-retry'));
    await waitFor(() => expect(screen.queryByTestId('error-boundary')).toBeNull());
  });

  it('leads to the account tab, where the user can sign out', async () => {
    signedInInEnglish();
    const router = await renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByTestId('error-boundary');

    await fireEvent.press(screen.getByTestId('error-boundary-account'));
    await waitFor(() => expect(router.getPathname()).toBe('/me'));
    expect(await screen.findByText('Sign out')).toBeOnTheScreen();
  });
});

describe('a tab layout that fails to render', () => {
  it('shows the app boundary in the chosen language, not the bilingual one above the stores', async () => {
    signedInInEnglish();
    tabsFail = true;
    await renderRouter(ROUTES, { initialUrl: '/' });

    expect(await screen.findByText('This screen could not be shown.')).toBeOnTheScreen();
    expect(screen.getByTestId('error-boundary-account')).toBeOnTheScreen();

    // homeFails is still true from beforeEach, hidden so far because the layout threw before home
    // could render. Both switches must be off before Retry, or home's own boundary would appear
    // next.
    tabsFail = false;
    homeFails = false;
    await fireEvent.press(screen.getByTestId('error-boundary-retry'));
    await waitFor(() => expect(screen.queryByTestId('error-boundary')).toBeNull());
    expect(screen.getByText('Me')).toBeOnTheScreen();
  });
});

describe('an address that names no screen', () => {
  it('sends a signed-out user to sign-in', async () => {
    const router = await renderRouter(ROUTES, { initialUrl: '/nope' });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  it('shows a signed-in user the app not-found screen, which leads to the tabs', async () => {
    signedInInEnglish();
    homeFails = false;
    const router = await renderRouter(ROUTES, { initialUrl: '/nope' });

    expect(await screen.findByText('This page does not exist.')).toBeOnTheScreen();
    // For a signed-in user with one grant the guard moves only sign-in, the chooser and no-access
    // to the tabs, so an unknown address stays until the button is pressed.
    expect(router.getPathname()).toBe('/nope');
    await fireEvent.press(screen.getByTestId('not-found-home'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});
