/*
 * Tests the home screen's figures, alert banners, navigation and loading against a mocked
 * `getHome` and a mocked router. `summary` builds an answer in which nothing needs attention
 * unless counts are given, and `renderHome` mounts the screen with fake stores in a chosen
 * language. Each test must set up `getHome` before rendering, because the screen loads as soon as
 * it mounts with an active distributor.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import type { Count, HomeSummary, SessionProfile } from '../../api/records';
import type { LanguageCode } from '../../i18n/languageStorage';
import {
  FAKE_GRANT,
  FAKE_TOKEN,
  renderWithStores,
  type FakeStores,
} from '../../test-support/renderWithStores';
import { testRouter } from '../../test-support/router';

import HomeScreen from './index';

// Jest lifts this call above the imports, so the screen gets the mock too. Only `getHome` exists
// on it; a call to another API method would throw.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getHome: jest.fn() } }));

// The helper is loaded inside the factory because the call is lifted above the imports, before an
// imported name could be used.
jest.mock('expo-router', () => jest.requireActual('../../test-support/router').mockedExpoRouter());

/**
 * The same mock function, typed so that its answers are checked against the real signature.
 */
const getHome = jest.mocked(distributorApi.getHome);

/**
 * `Count` admits strings as well as numbers, and the tests below use both.
 */
type Counts = { orders: Count; overLimit: Count; claims: Count };

/**
 * Omitted counts become 0, so `summary({ overLimit: 1 })` makes one banner due. The money figures
 * are fixed, with a number, a string and a null among them to cover each form.
 */
function summary(counts: Partial<Counts> = {}): HomeSummary {
  const { orders = 0, overLimit = 0, claims = 0 } = counts;
  return {
    sales: { recentOrderCount: orders, secondarySalesThisMonth: '1250.50' },
    creditExposure: { outstanding: 1234567, overLimitOutletCount: overLimit },
    stock: { estimatedValueAmount: null },
    claims: { accruedCount: claims },
  };
}

/**
 * Passing `stores` replaces the default as a whole, so the profile named Sita Sharma is then gone
 * unless given again.
 */
async function renderHome(
  lang: LanguageCode,
  stores: FakeStores = { session: { profile: { name: 'Sita Sharma' } } },
) {
  return renderWithStores(<HomeScreen />, { ...stores, lang });
}

const tileValue = (name: string) => screen.getByTestId(`home-kpi-${name}-value`);
/**
 * The pattern allows letters only after the prefix, so `home-alert-recentOrders` matches but
 * `home-alert-recentOrders-stripe` doesn't. Results come in tree order, which lets the tests check
 * the order of the banners.
 */
const bannerIds = () =>
  screen.queryAllByTestId(/^home-alert-[A-Za-z]+$/).map((banner) => banner.props.testID);
/**
 * A function, not a stored value: the props must be read afresh after each render to see
 * `refreshing` change.
 */
const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl.props;

describe('HomeScreen figures', () => {
  it('shows the four tiles, the quiet line and the orders button when nothing needs attention', async () => {
    getHome.mockResolvedValue(summary());
    await renderHome('en');

    expect(getHome).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    // Indian grouping takes the last three digits and then pairs, so 1234567 reads 12,34,567.
    expect(tileValue('credit')).toHaveTextContent('रु 12,34,567');
    // Null counts as zero rupees.
    expect(tileValue('stock')).toHaveTextContent('रु 0');
    // The amount arrives as the string "1250.50" and keeps both decimals.
    expect(tileValue('sales')).toHaveTextContent('रु 1,250.50');
    expect(tileValue('scorecard')).toHaveTextContent('Scorecard');
    // The word has to occur twice, once as the tile's title and once in the place of its value.
    expect(screen.getByTestId('home-kpi-scorecard')).toHaveTextContent(/Scorecard.*Scorecard/);
    expect(bannerIds()).toEqual([]);
    expect(screen.getByTestId('home-no-alerts')).toHaveTextContent(
      'Nothing needs your attention right now.',
    );
    expect(screen.getByTestId('home-open-orders')).toHaveTextContent('Open Orders');
    // Room for the floating tab bar below the last control.
    const scroll = screen.getByTestId('home-scroll');
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(140);
  });

  it('writes amounts in Devanagari digits in Nepali while banner counts keep ASCII digits', async () => {
    // The outlet count is a string here, so this also covers a count sent as text and then put
    // into a sentence.
    getHome.mockResolvedValue(summary({ orders: 3, overLimit: '12' }));
    await renderHome('np');

    expect(tileValue('credit')).toHaveTextContent('रु १२,३४,५६७');
    expect(tileValue('sales')).toHaveTextContent('रु १,२५०.५०');
    const ordersBanner = screen.getByTestId('home-alert-recentOrders');
    expect(within(ordersBanner).getByText('यस हप्ता 3 नयाँ अर्डर')).toBeOnTheScreen();
    const outletsBanner = screen.getByTestId('home-alert-overLimitOutlets');
    expect(within(outletsBanner).getByText('12 पसल क्रेडिट सीमा नाघेको')).toBeOnTheScreen();
  });

  it.each<{ who: string; profile: SessionProfile | undefined; greeting: string }>([
    { who: 'a named profile', profile: { name: 'Sita Sharma' }, greeting: 'Hello, Sita Sharma' },
    { who: 'a profile without a name', profile: { phone: '9841000001' }, greeting: 'Hello, ' },
    { who: 'a profile whose name is null', profile: { name: null }, greeting: 'Hello, ' },
    { who: 'no profile', profile: undefined, greeting: 'Hello, ' },
  ])('greets $who with "$greeting"', async ({ profile, greeting }) => {
    getHome.mockResolvedValue(summary());
    await renderHome('en', { session: { profile } });
    // Compares the raw `children`, so the trailing space in "Hello, " counts; a text matcher could
    // trim it away. It also requires the greeting to be one string, not several pieces.
    expect(screen.getByTestId('home-hero-title').props.children).toBe(greeting);
    expect(screen.getByTestId('home-hero-subtitle')).toHaveTextContent(FAKE_GRANT.distributorName);
  });
});

describe('HomeScreen alerts', () => {
  // The last row matters for its "0": a non-empty string is truthy in JavaScript, so a plain truth
  // test would wrongly show the claims banner.
  it.each<[string, Partial<Counts>, string[]]>([
    ['only accrued claims', { claims: 2 }, ['home-alert-accruedClaims']],
    ['only over-limit outlets', { overLimit: 1 }, ['home-alert-overLimitOutlets']],
    [
      'all three',
      { orders: 5, overLimit: 1, claims: 2 },
      ['home-alert-recentOrders', 'home-alert-overLimitOutlets', 'home-alert-accruedClaims'],
    ],
    ['counts sent as strings', { orders: '4', claims: '0' }, ['home-alert-recentOrders']],
  ])('%s: shows only the banners due, in order, and no quiet line', async (_, counts, ids) => {
    getHome.mockResolvedValue(summary(counts));
    await renderHome('en');
    expect(bannerIds()).toEqual(ids);
    expect(screen.queryByTestId('home-no-alerts')).toBeNull();
  });

  // The second column only names the tone in the test title; the stripe colour is what gets
  // checked.
  it.each([
    ['recentOrders', 'info', '5 new orders this week', '/(tabs)/orders', '#1E63C4'],
    ['overLimitOutlets', 'danger', '1 outlets over credit limit', '/credit-risk', '#D32F2F'],
    [
      'accruedClaims',
      'warning',
      '2 scheme claims awaiting settlement',
      '/(tabs)/claims',
      '#D97706',
    ],
  ])('the %s banner (%s) reads "%s" and opens %s', async (id, _, title, route, stripe) => {
    // All three banners are due in each case, so the press has to open the route of the chosen
    // banner and not that of a neighbour.
    getHome.mockResolvedValue(summary({ orders: 5, overLimit: 1, claims: 2 }));
    await renderHome('en');
    const banner = screen.getByTestId(`home-alert-${id}`);

    expect(within(banner).getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId(`home-alert-${id}-stripe`)).toHaveStyle({ backgroundColor: stripe });
    await fireEvent.press(banner);
    // The exact count catches a press that is handled twice.
    expect(testRouter.push).toHaveBeenCalledTimes(1);
    expect(testRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('HomeScreen navigation', () => {
  it.each([
    ['home-scorecard-tile', '/scorecard'],
    ['home-open-orders', '/(tabs)/orders'],
  ])('%s pushes %s', async (testID, route) => {
    getHome.mockResolvedValue(summary());
    await renderHome('en');
    const control = screen.getByTestId(testID);
    // The role is checked before the press, since a pressable without it would still navigate but
    // not be announced as a button.
    expect(control).toHaveProp('accessibilityRole', 'button');
    await fireEvent.press(control);
    expect(testRouter.push).toHaveBeenCalledWith(route);
  });
});

describe('HomeScreen loading', () => {
  it('shows the spinner and sends nothing while no distributor is active', async () => {
    // Without a distributor there is no ID to ask with, so the screen must wait and not send a
    // request.
    await renderHome('en', { distributor: { active: undefined } });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(getHome).not.toHaveBeenCalled();
  });

  it('shows a failed first load with Retry, and the figures once Retry succeeds', async () => {
    // Rejects one call only; the answer for the retry is set once the error has been seen.
    getHome.mockRejectedValueOnce(new ApiError('Server busy.', 503));
    await renderHome('en');
    expect(screen.getByTestId('error-message')).toHaveTextContent('Server busy.');

    getHome.mockResolvedValue(summary());
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(tileValue('credit')).toHaveTextContent('रु 12,34,567');
  });

  it('pull-to-refresh reloads with a teal indicator, and a failed pull keeps the figures', async () => {
    getHome.mockResolvedValue(summary());
    await renderHome('en');
    expect(refreshControl()).toMatchObject({ refreshing: false, tintColor: '#0E7C6B' });

    // The placeholder gives `fail` a value from the start. The promise below runs its executor at
    // once and puts the real `reject` there.
    let fail: (error: Error) => void = () => undefined;
    getHome.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    // The second request is left pending, so the state in the middle of a refresh can be observed.
    await act(async () => refreshControl().onRefresh());
    expect(getHome).toHaveBeenCalledTimes(2);
    expect(refreshControl().refreshing).toBe(true);

    // Rejecting inside `act` lets the screen take in the failure before the checks that follow.
    await act(async () => fail(new ApiError('Server busy.', 503)));
    expect(refreshControl().refreshing).toBe(false);
    expect(tileValue('credit')).toHaveTextContent('रु 12,34,567');
    // The full error view is for a load with nothing to show; here the earlier figures are still
    // at hand.
    expect(screen.queryByTestId('error-view')).toBeNull();
    // One quiet line under the header says the figures are older than the attempt.
    expect(screen.getByTestId('age-line-time')).toHaveTextContent(
      /^Showing data from \d\d:\d\d\. Could not refresh\.$/,
    );

    getHome.mockResolvedValue(summary({ orders: 2 }));
    // This Retry belongs to the quiet line, as the error view isn't on screen. Its success must
    // bring the new figures and remove the line.
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(bannerIds()).toEqual(['home-alert-recentOrders']);
    expect(screen.queryByTestId('age-line')).toBeNull();
  });

  it('keeps the figures but drops the distributor name when no distributor is active any more', async () => {
    getHome.mockResolvedValue(summary());
    const { setStores } = await renderHome('en');
    // Changes the stores under the mounted screen, so the figures already loaded are still there
    // to be kept.
    await setStores({ distributor: { active: undefined } });
    expect(screen.queryByTestId('home-hero-subtitle')).toBeNull();
    expect(tileValue('credit')).toHaveTextContent('रु 12,34,567');
  });

  it('after a switch of distributor shows only the new one’s figures, never the old one’s', async () => {
    const koshi = {
      distributorId: 'd-2',
      distributorName: 'Koshi Traders',
      distributorCode: 'K-2',
    };
    // Answers one call only, so the old distributor's figures can't also serve the request made
    // after the switch.
    getHome.mockResolvedValueOnce(summary({ orders: 1 }));
    const { setStores } = await renderHome('en');
    expect(bannerIds()).toEqual(['home-alert-recentOrders']);

    let answerKoshi: (home: HomeSummary) => void = () => undefined;
    // Koshi's answer is held back to open a gap between the switch and the new figures, which is
    // when old ones could show through.
    getHome.mockReturnValueOnce(new Promise((resolve) => (answerKoshi = resolve)));
    await setStores({ distributor: { active: koshi, grants: [FAKE_GRANT, koshi] } });
    expect(getHome).toHaveBeenLastCalledWith(FAKE_TOKEN, 'd-2');
    // During the gap the spinner replaces the figures, unlike a refresh for the same distributor,
    // which keeps them.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('home-alert-recentOrders')).toBeNull();

    // The new answer has claims but no orders, the reverse of the first, so a leftover orders
    // banner would fail the check.
    await act(async () => answerKoshi(summary({ claims: 4 })));
    expect(bannerIds()).toEqual(['home-alert-accruedClaims']);
    expect(screen.getByTestId('home-hero-subtitle')).toHaveTextContent('Koshi Traders');
  });
});
