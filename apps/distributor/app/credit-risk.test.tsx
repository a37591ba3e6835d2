/*
 * Checks the list of outlets over their credit limit, with the API call and the router replaced by
 * fakes. The tests cover the exact texts of a card in both languages, the empty, loading and
 * failed states, and the way back, which has to work in each of them. An answer is queued on
 * getCreditRisk before rendering, because the screen asks for its data as soon as it mounts.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { distributorApi } from '../api/distributorApi';
import type { CreditRiskOutlet, CreditRiskResponse } from '../api/records';
import { FAKE_GRANT, FAKE_TOKEN, renderWithStores } from '../test-support/renderWithStores';
import { palette } from '../theme/tokens';
import { testRouter } from '../test-support/router';
import { onTestClock } from '../test-support/testClock';

import CreditRiskScreen from './credit-risk';

jest.mock('../api/distributorApi', () => ({ distributorApi: { getCreditRisk: jest.fn() } }));

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock('expo-router', () => jest.requireActual('../test-support/router').mockedExpoRouter());

const getCreditRisk = jest.mocked(distributorApi.getCreditRisk);
onTestClock();

/**
 * The figures agree with each other: 151500 - 150000 = 1500. Two of them come as strings and one
 * as a number, and all must be formatted alike.
 */
const LAXMI: CreditRiskOutlet = {
  storeId: 's-laxmi',
  storeName: 'Laxmi Kirana Pasal',
  storeCode: 'LK-001',
  creditLimitAmount: 150000,
  outstandingCreditBalance: '151500',
  overLimitBy: '1500',
};
/**
 * The opposite record: no limit, no excess and an empty code, with plain numbers where the other
 * has strings.
 */
const SAGAR: CreditRiskOutlet = {
  storeId: 's-sagar',
  storeName: 'Sagar Stores',
  storeCode: '',
  creditLimitAmount: null,
  outstandingCreditBalance: 8200,
  overLimitBy: 0,
};
const RISK: CreditRiskResponse = { outlets: [LAXMI, SAGAR] };

/**
 * Queues no answer, so a test that calls this directly must set one first.
 */
async function renderScreen(lang: 'en' | 'np' = 'en') {
  await renderWithStores(<CreditRiskScreen />, { lang });
}

async function renderLoaded(response: CreditRiskResponse = RISK) {
  getCreditRisk.mockResolvedValue(response);
  await renderScreen();
  await screen.findByText('Outlets Over Credit Limit');
}

function cardTexts(storeId: string): string[] {
  // /^/ matches every text, even an empty one, so the empty store code appears in the result as
  // ''. A pattern such as /./ would drop it.
  return within(screen.getByTestId(`credit-card-${storeId}`))
    .getAllByText(/^/)
    .map((text) => text.props.children);
}

describe('CreditRiskScreen', () => {
  it('loads the outlets of the active distributor under a fixed header and note', async () => {
    await renderLoaded();

    expect(getCreditRisk).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    expect(screen.getByRole('heading', { name: 'Outlets Over Credit Limit' })).toBeOnTheScreen();
    expect(screen.getByText(/^Read-only: a distributor cannot release/)).toBeOnTheScreen();
    // The same order as in the response.
    expect(screen.getAllByTestId(/^credit-card-/).map((card) => card.props.testID)).toEqual([
      'credit-card-s-laxmi',
      'credit-card-s-sagar',
    ]);
  });

  it('an over-limit outlet shows limit, outstanding and the excess in red on a red edge', async () => {
    await renderLoaded();

    // Amounts are grouped the South Asian way, the last three digits and then pairs: 150000 reads
    // 1,50,000.
    expect(cardTexts('s-laxmi')).toEqual([
      'Laxmi Kirana Pasal',
      'LK-001',
      'Limit',
      'रु 1,50,000',
      'Outstanding',
      'रु 1,51,500',
      'Over by रु 1,500',
    ]);
    expect(screen.getByTestId('credit-over-by-s-laxmi')).toHaveStyle({ color: palette.danger });
    expect(screen.getByTestId('credit-stripe-s-laxmi')).toHaveStyle({
      backgroundColor: palette.danger,
      width: 4,
    });
  });

  it('without a limit or an excess shows "—", no over-limit line, and the empty code as sent', async () => {
    await renderLoaded();

    // The null limit becomes a dash, and an excess of 0 drops the whole last line instead of
    // reading "Over by रु 0".
    expect(cardTexts('s-sagar')).toEqual([
      'Sagar Stores',
      '',
      'Limit',
      '—',
      'Outstanding',
      'रु 8,200',
    ]);
    expect(screen.queryByTestId('credit-over-by-s-sagar')).toBeNull();
    // The edge stays red even without an excess: it does not depend on overLimitBy.
    expect(screen.getByTestId('credit-stripe-s-sagar')).toHaveStyle({
      backgroundColor: palette.danger,
    });
  });

  it('in Nepali writes the amounts in Devanagari digits, the excess touching its suffix', async () => {
    getCreditRisk.mockResolvedValue({ outlets: [LAXMI] });
    await renderScreen('np');
    await screen.findByText('क्रेडिट सीमा नाघेका पसलहरू');

    expect(screen.getByTestId('credit-limit-s-laxmi')).toHaveTextContent('रु १,५०,०००');
    expect(screen.getByTestId('credit-outstanding-s-laxmi')).toHaveTextContent('रु १,५१,५००');
    // The suffix follows the last digit with no space between them, unlike the currency sign
    // before the number.
    expect(screen.getByTestId('credit-over-by-s-laxmi')).toHaveTextContent('रु १,५००ले बढी');
  });

  it.each<[string, CreditRiskResponse]>([
    ['no outlets', { outlets: [] }],
    ['the list missing', {}],
  ])('with %s shows the empty message under the header', async (_, response) => {
    await renderLoaded(response);

    // A response without the list must look the same as one with an empty list.
    expect(screen.getByText('No outlets are currently over their credit limit.')).toBeOnTheScreen();
    expect(screen.getByText(/^Read-only: a distributor cannot release/)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^credit-card-/)).toEqual([]);
  });

  it('the back control goes back one screen', async () => {
    await renderLoaded();

    await fireEvent.press(screen.getByTestId('back-control'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
    // Going back must not add or replace a route, so the other two router calls are ruled out as
    // well.
    expect(testRouter.push).not.toHaveBeenCalled();
    expect(testRouter.replace).not.toHaveBeenCalled();
  });

  // Each state is given as a function because the table is built before any test runs; the answer
  // is then set only inside its own test. The promise that never settles holds the screen in its
  // loading state.
  it.each([
    ['still loading', () => getCreditRisk.mockReturnValue(new Promise(() => undefined))],
    ['failed', () => getCreditRisk.mockRejectedValue(new ApiError('Not allowed.', 403))],
  ])('keeps the back control while the outlets are %s', async (_state, answer) => {
    // Has to come before rendering, since the first request goes out on mount.
    answer();
    await renderScreen();
    await screen.findByText('Outlets Over Credit Limit');
    await fireEvent.press(screen.getByTestId('back-control'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('has no pull-to-refresh and ends the list with the stack clearance', async () => {
    await renderLoaded();
    const list = screen.getByTestId('credit-risk-list');

    // The screen does not pass refreshable to the list, so no refresh control may be there.
    expect(list.props.refreshControl).toBeUndefined();
    // The 48 comes from the bottomClearance that the screen passes; its own style sets only the
    // top padding.
    expect(list.props.contentContainerStyle).toMatchObject({ paddingBottom: 48 });
    expect(getCreditRisk).toHaveBeenCalledTimes(1);
  });

  it('a failed first load shows the error with Retry, and Retry shows the outlets', async () => {
    // Taken in the order queued: the opening load is refused, and Retry receives the outlets.
    getCreditRisk.mockRejectedValueOnce(new ApiError('Not allowed.', 403));
    getCreditRisk.mockResolvedValueOnce(RISK);
    await renderScreen();

    expect(await screen.findByText('Not allowed.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getAllByTestId(/^credit-card-/)).toHaveLength(2);
    // One call for the failed load and one for Retry, so neither step asks twice.
    expect(getCreditRisk).toHaveBeenCalledTimes(2);
  });
});
