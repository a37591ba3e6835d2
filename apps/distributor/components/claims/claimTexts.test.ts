/*
 * Checks the three text builders for claims against the real English and Nepali catalogues and the
 * real formatters, so a changed translation or number format can fail these tests too. The totals
 * are checked as runs, both for their joined text and for which pieces must not break. The other
 * two builders are checked mainly for when they return undefined instead of a line.
 */
import type { ClaimItem, ClaimTotals } from '../../api/records';
import { en } from '../../i18n/en';
import { formattersFor } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';

import { claimTotalsRuns, freePiecesText, settlementText } from './claimTexts';

/**
 * Each binds one catalogue to the Translate shape. The script of the digits is chosen separately
 * through formattersFor, so a test must pair tNe with 'np' itself.
 */
const tEn: Translate = (key, params) => translate(en, key, params);
const tNe: Translate = (key, params) => translate(ne, key, params);

/**
 * Settled but without a settlement date, so on its own it yields no settlement line; each case
 * adds the fields it is about.
 */
const CLAIM: ClaimItem = {
  id: 'c1',
  schemeName: 'Dashain 5+1',
  claimStatus: 'settled',
  discountAmount: '1200.50',
};

describe('claimTotalsRuns', () => {
  // Mixes the forms a total may arrive in: a number, numeric strings and null. '123456.5' becomes
  // 1,23,456.50 with lakh grouping and two decimals, and the null amount reads as रु 0.
  const totals: ClaimTotals = {
    accruedCount: 3,
    accruedDiscountAmount: '123456.5',
    settledCount: '12',
    settledDiscountAmount: null,
  };
  const joined = (runs: { text: string }[]) => runs.map((run) => run.text).join('');
  // Keeps only the unbreakable runs, in order, so an amount split in two or a count wrongly kept
  // would change the list.
  const kept = (runs: { text: string; keep: boolean }[]) =>
    runs.filter((run) => run.keep).map((run) => run.text);

  it.each([
    [
      'English',
      tEn,
      'en',
      '3 accrued · रु 1,23,456.50  ·  12 settled · रु 0',
      ['रु 1,23,456.50', 'रु 0'],
    ],
    [
      'Nepali',
      tNe,
      'np',
      '३ आर्जित · रु १,२३,४५६.५०  ·  १२ भुक्तानी भएको · रु ०',
      ['रु १,२३,४५६.५०', 'रु ०'],
    ],
  ] as const)('writes both halves in %s, each amount one run', (_, t, lang, text, amounts) => {
    // The joined text shows that cutting into runs loses or repeats no character; the kept list
    // shows where the cuts fall.
    const runs = claimTotalsRuns(totals, t, formattersFor(lang));
    expect(joined(runs)).toBe(text);
    expect(kept(runs)).toEqual(amounts);
  });

  it('keeps the second amount whole when it is the same text as a count before it', () => {
    // The settled amount "रु 0" must be found after the accrued half, not inside it.
    const runs = claimTotalsRuns(
      { accruedCount: 0, accruedDiscountAmount: 0, settledCount: 0, settledDiscountAmount: 0 },
      tEn,
      formattersFor('en'),
    );
    expect(joined(runs)).toBe('0 accrued · रु 0  ·  0 settled · रु 0');
    expect(kept(runs)).toEqual(['रु 0', 'रु 0']);
  });
});

describe('freePiecesText', () => {
  // Only a value above 0 gives a line. ' 12 ' shows that surrounding spaces are ignored, and 'six'
  // that unreadable text is treated as no pieces rather than as an error.
  it.each<[string, ClaimItem['freePieces'], string | undefined]>([
    ['a positive number', 6, '6 free pieces'],
    ['a positive decimal string', ' 12 ', '12 free pieces'],
    ['zero', 0, undefined],
    ['a zero string', '0', undefined],
    ['a negative number', -2, undefined],
    ['an unreadable text', 'six', undefined],
    ['null', null, undefined],
    ['a missing member', undefined, undefined],
  ])('%s gives %p', (_, freePieces, expected) => {
    expect(freePiecesText({ ...CLAIM, freePieces }, tEn, formattersFor('en'))).toBe(expected);
  });

  it('writes the count in the given script', () => {
    expect(freePiecesText({ ...CLAIM, freePieces: 24 }, tNe, formattersFor('np'))).toBe(
      '२४ फ्री पिस',
    );
  });
});

describe('settlementText', () => {
  // The expected date is the first ten characters of this text, 2024-05-31, with no time zone
  // conversion.
  const TIMESTAMP = '2024-05-31T10:15:00.000Z';
  // The date decides whether there is a line; the reference only extends it. An empty or null
  // reference therefore shortens the line, while an empty or null date removes it, even with a
  // reference present.
  it.each<[string, Partial<ClaimItem>, string | undefined]>([
    [
      'settled with date and ref',
      { settledAt: TIMESTAMP, settlementRef: 'NEFT-77' },
      'Settled 2024-05-31  ·  Ref NEFT-77',
    ],
    ['settled with a date only', { settledAt: '2024-05-31' }, 'Settled 2024-05-31'],
    [
      'settled with a null ref',
      { settledAt: TIMESTAMP, settlementRef: null },
      'Settled 2024-05-31',
    ],
    [
      'settled with an empty ref',
      { settledAt: TIMESTAMP, settlementRef: '' },
      'Settled 2024-05-31',
    ],
    ['settled without a date but with a ref', { settlementRef: 'NEFT-77' }, undefined],
    ['settled with a null date', { settledAt: null, settlementRef: 'NEFT-77' }, undefined],
    ['settled with an empty date', { settledAt: '', settlementRef: 'NEFT-77' }, undefined],
    ['accrued with a date', { claimStatus: 'accrued', settledAt: TIMESTAMP }, undefined],
    [
      'claimed with a date',
      { claimStatus: 'claimed', settledAt: TIMESTAMP, settlementRef: 'X' },
      undefined,
    ],
  ])('%s', (_, fields, expected) => {
    expect(settlementText({ ...CLAIM, ...fields }, tEn)).toBe(expected);
  });

  // The date is cut from the timestamp and never passes through the formatters, so it keeps Latin
  // digits inside a Nepali sentence.
  it('keeps the date digits as received in Nepali', () => {
    expect(settlementText({ ...CLAIM, settledAt: TIMESTAMP, settlementRef: 'R1' }, tNe)).toBe(
      '2024-05-31 मा भुक्तानी  ·  सन्दर्भ R1',
    );
  });
});
