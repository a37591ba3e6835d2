/*
 * Checks the text of a claim card line by line, in English and Nepali, and the colours of its
 * status badge. The cases start from one complete settled claim and override the fields they are
 * about, so a line that disappears can be traced to those fields.
 */
import { screen } from '@testing-library/react-native';

import type { ClaimItem } from '../../api/records';
import type { LanguageCode } from '../../i18n/languageStorage';
import { renderWithStores } from '../../test-support/renderWithStores';

import { ClaimCard } from './ClaimCard';

/**
 * The amount is a string and the count a number here; other cases swap the types, since the card
 * has to accept both forms.
 */
const CLAIM: ClaimItem = {
  id: 'c1',
  schemeName: 'Dashain 5+1 on noodles, cartons of 30',
  claimStatus: 'settled',
  storeName: 'Ram Kirana Pasal',
  discountAmount: '2500',
  freePieces: 4,
  settledAt: '2024-05-31T10:15:00.000Z',
  settlementRef: 'NEFT-77',
};

async function renderCard(claim: ClaimItem, lang: LanguageCode = 'en') {
  await renderWithStores(<ClaimCard claim={claim} />, { lang });
}

describe('ClaimCard', () => {
  // Text content joins the lines without a separator, so "2,5004 free pieces" is the amount 2,500
  // followed by 4 free pieces.
  it('shows every line of a settled claim, the scheme on one line', async () => {
    await renderCard(CLAIM);
    expect(screen.getByTestId('claim-card-c1')).toHaveTextContent(
      `${CLAIM.schemeName}SettledRam Kirana Pasalरु 2,5004 free piecesSettled 2024-05-31  ·  Ref NEFT-77`,
    );
    expect(screen.getByText(CLAIM.schemeName).props.numberOfLines).toBe(1);
  });

  it.each<[string, Partial<ClaimItem>]>([
    ['an empty outlet', { storeName: '' }],
    ['a null outlet', { storeName: null }],
    ['a missing outlet', { storeName: undefined }],
  ])('leaves out the outlet line for %s', async (_, fields) => {
    // A count of "0" drops the free pieces line as well. The claim still carries its settlement
    // date and reference, so the missing settlement line here follows from the accrued status.
    await renderCard({ ...CLAIM, ...fields, freePieces: '0', claimStatus: 'accrued' });
    expect(screen.getByTestId('claim-card-c1')).toHaveTextContent(
      `${CLAIM.schemeName}Accruedरु 2,500`,
    );
    expect(screen.queryByTestId('claim-settlement')).toBeNull();
  });

  // 123456.5 is grouped the South Asian way, 1,23,456, and padded to two decimals, whereas the
  // whole 2500 above shows none. The digits of the date and the reference stay Latin.
  it('writes amounts and counts in Devanagari digits in Nepali, the date as received', async () => {
    await renderCard({ ...CLAIM, discountAmount: 123456.5 }, 'np');
    expect(screen.getByText('रु १,२३,४५६.५०')).toBeOnTheScreen();
    expect(screen.getByText('४ फ्री पिस')).toBeOnTheScreen();
    expect(screen.getByTestId('claim-settlement')).toHaveTextContent(
      '2024-05-31 मा भुक्तानी  ·  सन्दर्भ NEFT-77',
    );
  });
});

describe('claim status badge', () => {
  // "constructor" is a name every plain object inherits, so a bare table lookup would return
  // something for it. It has to be drawn just like "rejected", which has no colours of its own
  // either.
  it.each<[string, string, string, string | undefined]>([
    ['accrued', 'Accrued', '#D97706', '#FFF4E0'],
    ['claimed', 'Claimed', '#1E63C4', '#E8F0FC'],
    ['settled', 'Settled', '#1B9E4B', '#E8F7EE'],
    ['rejected', 'Settled', '#14191C', undefined],
    ['constructor', 'Settled', '#14191C', undefined],
  ])('%s shows "%s" in %s on %s', async (claimStatus, label, color, background) => {
    await renderCard({ ...CLAIM, claimStatus, settledAt: null });
    const badge = screen.getByTestId('claim-status-badge');
    expect(badge).toHaveTextContent(label);
    expect(screen.getByText(label)).toHaveStyle({ color });
    // Without a background in the table, the badge must carry no background colour at all,
    // whatever its value.
    if (background === undefined) {
      expect(badge).not.toHaveStyle({ backgroundColor: expect.anything() });
    } else {
      expect(badge).toHaveStyle({ backgroundColor: background });
    }
  });
});
