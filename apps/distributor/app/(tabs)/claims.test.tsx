/*
 * Checks the claims screen against a mocked getClaims: which status a load sends, what stays on
 * screen while a load runs or fails, and how totals and empty lists appear. One-time answers and
 * deferred promises fix the order of events, so a test can look at the screen between a request
 * and its answer. Small helpers read the chips, card ids and refresh state back from the rendered
 * tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import type { ClaimItem, ClaimsResponse } from '../../api/records';
import type { LanguageCode } from '../../i18n/languageStorage';
import { FAKE_GRANT, FAKE_TOKEN, renderWithStores } from '../../test-support/renderWithStores';
import { deferred } from '../../test-support/deferred';
import { onTestClock } from '../../test-support/testClock';

import ClaimsScreen from './claims';

// Replaces the whole module, so getClaims is the one API method that exists in these tests.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getClaims: jest.fn() } }));

const getClaims = jest.mocked(distributorApi.getClaims);

onTestClock();

function claim(id: string, claimStatus: string, schemeName = `Scheme ${id}`): ClaimItem {
  return { id, schemeName, claimStatus, discountAmount: 100 };
}

/**
 * The totals mix numbers with numeric strings, and the header must print both alike. They also
 * disagree with the rows, 2 accrued against one accrued claim, so a header that counted rows would
 * fail.
 */
const ALL: ClaimsResponse = {
  totals: {
    accruedCount: 2,
    accruedDiscountAmount: '123456',
    settledCount: '1',
    settledDiscountAmount: 500,
  },
  claims: [claim('a1', 'accrued'), claim('c1', 'claimed'), claim('s1', 'settled')],
};
/**
 * Shares a1 with ALL but has a2 in place of c1 and s1, so the card ids tell which answer is on
 * screen.
 */
const ACCRUED: ClaimsResponse = {
  totals: ALL.totals,
  claims: [claim('a1', 'accrued'), claim('a2', 'accrued')],
};

async function renderClaims(lang: LanguageCode = 'en') {
  return renderWithStores(<ClaimsScreen />, { lang });
}

const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * The chips are radios, so their selection is reported as checked rather than selected.
 */
const isSelected = (name: string) => chip(name).props.accessibilityState?.checked === true;
/**
 * Gives an empty array when there are no cards, and otherwise the ids in render order, so
 * comparisons check the order too.
 */
const shownIds = () => screen.queryAllByTestId(/^claim-card-/).map((card) => card.props.testID);
/**
 * Looks the control up on each call, because props kept from an earlier render would be stale.
 */
const refreshControl = () => screen.getByTestId('claims-list').props.refreshControl.props;
/**
 * One entry per recorded call, so comparing the whole array also catches an extra load. The "All"
 * filter appears as undefined.
 */
const sentStatuses = () => getClaims.mock.calls.map(([, options]) => options?.status);

describe('ClaimsScreen loading', () => {
  it('asks for every claim first, with the "All" chip selected', async () => {
    getClaims.mockResolvedValue(ALL);
    await renderClaims();

    expect(getClaims).toHaveBeenCalledTimes(1);
    // Jest treats an undefined property as equal to a missing one here, so this also passes if
    // status is left out altogether.
    expect(getClaims).toHaveBeenCalledWith(FAKE_TOKEN, {
      distributorId: FAKE_GRANT.distributorId,
      status: undefined,
    });
    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-c1', 'claim-card-s1']);
    expect([isSelected('All'), isSelected('Accrued'), isSelected('Settled')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('shows the spinner, then the error with a Retry that loads the same filter', async () => {
    const pending = deferred<ClaimsResponse>();
    // Holds the first load open, so the spinner can be seen before the test rejects it.
    getClaims.mockReturnValueOnce(pending.promise);
    await renderClaims();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

    await act(async () => pending.reject(new ApiError('Server busy.', 503)));
    expect(screen.getByTestId('error-message')).toHaveTextContent('Server busy.');

    getClaims.mockResolvedValueOnce(ALL);
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-c1', 'claim-card-s1']);
    // Both the failed load and the retry were sent without a status.
    expect(sentStatuses()).toEqual([undefined, undefined]);
  });
});

describe('ClaimsScreen filter chips', () => {
  it('reloads with the new status and keeps the old list on screen until it arrives', async () => {
    getClaims.mockResolvedValueOnce(ALL);
    await renderClaims();

    const accrued = deferred<ClaimsResponse>();
    getClaims.mockReturnValueOnce(accrued.promise);
    await fireEvent.press(chip('Accrued'));

    expect(getClaims).toHaveBeenLastCalledWith(FAKE_TOKEN, {
      distributorId: FAKE_GRANT.distributorId,
      status: 'accrued',
    });
    expect(isSelected('Accrued')).toBe(true);
    expect(isSelected('All')).toBe(false);
    // The chip changes at once but the rows do not: these are still the "All" claims, and the
    // refresh indicator is the sign of the running load.
    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-c1', 'claim-card-s1']);
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => accrued.resolve(ACCRUED));
    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-a2']);
    expect(refreshControl().refreshing).toBe(false);

    getClaims.mockResolvedValueOnce(ALL);
    await fireEvent.press(chip('All'));
    // Going back to "All" asks the server again instead of reusing the first answer, which makes
    // three loads.
    expect(sentStatuses()).toEqual([undefined, 'accrued', undefined]);
  });

  it('starts no load when the selected chip is pressed again', async () => {
    getClaims.mockResolvedValue(ALL);
    await renderClaims();
    await fireEvent.press(chip('All'));
    expect(getClaims).toHaveBeenCalledTimes(1);

    await fireEvent.press(chip('Settled'));
    await fireEvent.press(chip('Settled'));
    // Two presses on "Settled" add one request, not two.
    expect(sentStatuses()).toEqual([undefined, 'settled']);
    expect(refreshControl().refreshing).toBe(false);
  });

  it('keeps the previous list and shows no error when the reload for a filter fails', async () => {
    getClaims.mockResolvedValueOnce(ALL);
    await renderClaims();

    // Unlike the first-load failure above, this one happens with rows already on screen, so they
    // stay and no error replaces them. The chip remains on "Settled" although the rows came from
    // "All".
    getClaims.mockRejectedValueOnce(new ApiError('Server busy.', 503));
    await fireEvent.press(chip('Settled'));

    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-c1', 'claim-card-s1']);
    expect(screen.queryByText('Server busy.')).toBeNull();
    expect(isSelected('Settled')).toBe(true);
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('ClaimsScreen pull-to-refresh', () => {
  it('reloads with the current filter, the teal indicator on meanwhile', async () => {
    getClaims.mockResolvedValue(ALL);
    await renderClaims();
    await fireEvent.press(chip('Settled'));

    const pull = deferred<ClaimsResponse>();
    getClaims.mockReturnValueOnce(pull.promise);
    // Calls the handler directly, since the test has no real pull gesture.
    await act(() => refreshControl().onRefresh());
    expect(refreshControl()).toMatchObject({ refreshing: true, tintColor: '#0E7C6B' });
    expect(sentStatuses()).toEqual([undefined, 'settled', 'settled']);

    // The mock does not filter by status; ACCRUED is used because its ids differ from the rows on
    // screen, so the change proves that the refreshed answer was drawn.
    await act(async () => pull.resolve(ACCRUED));
    expect(refreshControl().refreshing).toBe(false);
    expect(shownIds()).toEqual(['claim-card-a1', 'claim-card-a2']);
  });
});

describe('ClaimsScreen header and empty list', () => {
  // Digits are grouped by three and then by twos, so '123456' becomes 1,23,456, and Nepali also
  // swaps in its own numerals.
  it.each<[LanguageCode, string, string[]]>([
    ['en', '2 accrued · रु 1,23,456  ·  1 settled · रु 500', ['All', 'Accrued', 'Settled']],
    ['np', '२ आर्जित · रु १,२३,४५६  ·  १ भुक्तानी भएको · रु ५००', ['सबै', 'आर्जित', 'भुक्तानी भएको']],
  ])('in %s shows the title, the totals line and the chips', async (lang, totals, chips) => {
    getClaims.mockResolvedValue(ALL);
    await renderClaims(lang);
    expect(screen.getByText(totals)).toBeOnTheScreen();
    expect(screen.getByRole('heading')).toHaveTextContent(
      lang === 'en' ? 'Scheme Claims' : 'स्किम दाबी',
    );
    for (const name of chips) expect(chip(name)).toBeOnTheScreen();
  });

  // An answer without a claims field must look the same as one with an empty array, with the
  // totals still in the header.
  it.each<[string, ClaimsResponse]>([
    ['a missing list', { totals: ALL.totals }],
    ['an empty list', { totals: ALL.totals, claims: [] }],
  ])('shows the empty message and the totals for %s', async (_, response) => {
    getClaims.mockResolvedValue(response);
    await renderClaims();
    expect(screen.getByTestId('empty-view')).toHaveTextContent('No scheme claims yet.');
    expect(screen.getByText('2 accrued · रु 1,23,456  ·  1 settled · रु 500')).toBeOnTheScreen();
    expect(shownIds()).toEqual([]);
  });
});
