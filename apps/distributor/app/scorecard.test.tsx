/*
 * Renders the scorecard screen with a stubbed getScorecard and a fake router, and reads the
 * results back through test ids. scorecard() supplies a full response built on SIX_MONTHS, whose
 * odd entries also exercise the handling of bad data, and the small readers below turn the
 * rendered tree into plain values to compare. Each test sets its answer before renderScorecard(),
 * except the last one, where no request may be sent at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../api/ApiError';
import { distributorApi } from '../api/distributorApi';
import type { MonthlySales, ScorecardResponse } from '../api/records';
import type { LanguageCode } from '../i18n/languageStorage';
import {
  FAKE_GRANT,
  FAKE_TOKEN,
  renderWithStores,
  type FakeStores,
} from '../test-support/renderWithStores';
import { testRouter } from '../test-support/router';

import ScorecardScreen from './scorecard';

jest.mock('../api/distributorApi', () => ({ distributorApi: { getScorecard: jest.fn() } }));

// The helper is loaded through requireActual inside the factory because the lifted mock call runs
// before this file's imports are ready.
jest.mock('expo-router', () => jest.requireActual('../test-support/router').mockedExpoRouter());

const getScorecard = jest.mocked(distributorApi.getScorecard);

/**
 * Amounts come as numbers, numeric strings, null and unreadable text, and month 13 doesn't exist,
 * so one fixture covers both normal and malformed months.
 */
const SIX_MONTHS: MonthlySales[] = [
  { monthStart: '2024-01-01', secondarySalesAmount: 0 },
  { monthStart: '2024-02-01', secondarySalesAmount: '50000' },
  { monthStart: '2024-03-01', secondarySalesAmount: 100000 },
  { monthStart: '2024-04-01', secondarySalesAmount: '1234567.5' },
  { monthStart: '2024-13-01', secondarySalesAmount: null },
  { monthStart: '2024-06-01', secondarySalesAmount: 'n/a' },
];

function scorecard(overrides: Partial<ScorecardResponse> = {}): ScorecardResponse {
  return {
    claims: { settledCount: 12, accruedCount: '3', avgSettlementDays: 3.5 },
    monthlySecondarySales: SIX_MONTHS,
    ...overrides,
  };
}

/**
 * lang comes after the spread, so it wins over a language given in stores.
 */
async function renderScorecard(lang: LanguageCode, stores: FakeStores = {}) {
  await renderWithStores(<ScorecardScreen />, { ...stores, lang });
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The style may be a nested array, so it is flattened into one object before the height is read.
 */
const barHeight = (monthStart: string) =>
  StyleSheet.flatten(screen.getByTestId(`scorecard-chart-${monthStart}-bar`).props.style).height;
/**
 * queryAll returns an empty array where getAll would throw, which the test without months relies
 * on.
 */
const chartLabels = () =>
  screen.queryAllByTestId(/^scorecard-chart-.*-label$/).map((label) => label.props.children);
/**
 * The three parts without hyphens are the year, month and day of monthStart, so only the amount
 * texts match and not the rows around them.
 */
const listRows = () =>
  screen
    .queryAllByTestId(/^scorecard-month-[^-]+-[^-]+-[^-]+-amount$/)
    .map((amount) => amount.props.children);

describe('ScorecardScreen', () => {
  it('shows the hero, the figures, the chart and the month list in English', async () => {
    getScorecard.mockResolvedValue(scorecard());
    await renderScorecard('en');

    expect(getScorecard).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    expect(text('scorecard-hero-title')).toBe(FAKE_GRANT.distributorName);
    expect(text('scorecard-hero-subtitle')).toBe('Scorecard');
    expect(text('scorecard-settled-value')).toBe('12');
    expect(text('scorecard-accrued-value')).toBe('3');
    // The average of 3.5 is shown rounded to whole days.
    expect(text('scorecard-avg-settlement-value')).toBe('4 days');
    expect(screen.getByText('Last 6 months')).toBeOnTheScreen();

    // Heights are percentages of the largest month, 1234567.5, and never fall below 4%. 100000 is
    // about 8.1% of it and gives 8%, and 50000 is about 4.05% and gives 4%; zero, null and "n/a"
    // get the 4% minimum.
    expect(SIX_MONTHS.map((month) => barHeight(month.monthStart))).toEqual([
      '4%',
      '4%',
      '8%',
      '100%',
      '4%',
      '4%',
    ]);
    // Month 13 has no name, so its label is empty but keeps its place between Apr and Jun. The
    // list prints the year and month as sent, even for 2024-13.
    expect(chartLabels()).toEqual(['Jan', 'Feb', 'Mar', 'Apr', '', 'Jun']);
    expect(screen.getByTestId('scorecard-month-2024-01-01')).toHaveTextContent(/^2024-01/);
    expect(screen.getByTestId('scorecard-month-2024-13-01')).toHaveTextContent(/^2024-13/);
    // Null and unreadable amounts are listed as 0 instead of being left out, so the list keeps six
    // rows.
    expect(listRows()).toEqual(['रु 0', 'रु 50,000', 'रु 1,00,000', 'रु 12,34,567.50', 'रु 0', 'रु 0']);
    const scroll = screen.getByTestId('scorecard-scroll');
    expect(scroll.props.refreshControl).toBeUndefined();
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle).paddingBottom).toBe(48);
  });

  it('writes figures and amounts in Devanagari digits in Nepali, labels stay English', async () => {
    getScorecard.mockResolvedValue(scorecard());
    await renderScorecard('np');

    expect(text('scorecard-hero-subtitle')).toBe('स्कोरकार्ड');
    expect(text('scorecard-settled-value')).toBe('१२');
    expect(text('scorecard-avg-settlement-value')).toBe('४ दिन');
    expect(chartLabels()).toEqual(['Jan', 'Feb', 'Mar', 'Apr', '', 'Jun']);
    expect(screen.getByTestId('scorecard-month-2024-01-01')).toHaveTextContent(/^2024-01/);
    expect(listRows()[3]).toBe('रु १२,३४,५६७.५०');
  });

  // Null means there is no average to show and gets words, while 0 is a real average and must stay
  // a figure.
  it.each<[number | null, string]>([
    [null, 'No settlements yet'],
    [0, '0 days'],
  ])('an average settlement of %p shows "%s"', async (avgSettlementDays, shown) => {
    getScorecard.mockResolvedValue(
      scorecard({ claims: { settledCount: 0, accruedCount: 0, avgSettlementDays } }),
    );
    await renderScorecard('en');
    expect(text('scorecard-avg-settlement-value')).toBe(shown);
  });

  it('with no months keeps the figures and draws an empty chart and list', async () => {
    getScorecard.mockResolvedValue(scorecard({ monthlySecondarySales: [] }));
    await renderScorecard('en');
    expect(text('scorecard-settled-value')).toBe('12');
    expect(screen.getByTestId('scorecard-chart')).toBeOnTheScreen();
    expect(chartLabels()).toEqual([]);
    expect(listRows()).toEqual([]);
  });

  // Each stub is set only when its own test runs. Set while the table is built, a later one would
  // replace the earlier ones.
  it.each([
    ['loaded', () => getScorecard.mockResolvedValue(scorecard())],
    ['still loading', () => getScorecard.mockReturnValue(new Promise(() => undefined))],
    ['failed', () => getScorecard.mockRejectedValue(new ApiError('Server busy.', 503))],
  ])('goes back from the back control when %s', async (_state, answer) => {
    answer();
    await renderScorecard('en');
    expect(screen.getAllByTestId('back-control')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('back-control'));
    expect(testRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows a failed first load with Retry, and the scorecard once Retry succeeds', async () => {
    // The first load uses up this rejection; the answer set before the press then serves the
    // second request.
    getScorecard.mockRejectedValueOnce(new ApiError('Server busy.', 503));
    await renderScorecard('en');
    expect(screen.getByTestId('error-message')).toHaveTextContent('Server busy.');

    getScorecard.mockResolvedValue(scorecard());
    await fireEvent.press(screen.getByTestId('error-retry'));
    expect(text('scorecard-settled-value')).toBe('12');
  });

  // The request carries the distributor's id, so without an active distributor the screen has to
  // wait instead of calling the API.
  it('shows the spinner and sends nothing while no distributor is active', async () => {
    await renderScorecard('en', { distributor: { active: undefined } });
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(getScorecard).not.toHaveBeenCalled();
  });
});
