/*
 * Pins the three strings of a credit risk card for amounts that come as numbers, strings, null or
 * not at all. Most cases change one field of a complete outlet through english() and look at one
 * string, so a failure points to a single rule. The last test repeats the whole card in Nepali.
 */
import type { CreditRiskOutlet } from '../../api/records';
import { en } from '../../i18n/en';
import { formattersFor } from '../../i18n/formatters';
import type { Translate } from '../../i18n/LanguageProvider';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';

import { creditRiskCardTexts } from './creditRiskCardTexts';

const inEnglish: Translate = (key, params) => translate(en, key, params);
const inNepali: Translate = (key, params) => translate(ne, key, params);

const OUTLET: CreditRiskOutlet = {
  storeId: 's-1',
  storeName: 'Laxmi Kirana',
  storeCode: 'LK-001',
  creditLimitAmount: 150000,
  outstandingCreditBalance: '151500.50',
  overLimitBy: 1500.5,
};

/**
 * A change of undefined still overrides the field of OUTLET, which is how the "missing" rows work.
 */
function english(changes: Partial<CreditRiskOutlet>) {
  return creditRiskCardTexts({ ...OUTLET, ...changes }, inEnglish, formattersFor('en'));
}

describe('creditRiskCardTexts', () => {
  it('writes limit, outstanding and excess as rupees with South Asian grouping', () => {
    expect(english({})).toEqual({
      limit: 'रु 1,50,000',
      outstanding: 'रु 1,51,500.50',
      overBy: 'Over by रु 1,500.50',
    });
  });

  // The number 0 and the text "0.00" part ways here: the number counts as no limit and shows the
  // dash, while the text is a limit of zero and is formatted.
  it.each<[string, CreditRiskOutlet['creditLimitAmount'], string]>([
    ['missing', undefined, '—'],
    ['null', null, '—'],
    ['empty', '', '—'],
    ['the number 0', 0, '—'],
    ['a text of zero', '0.00', 'रु 0'],
    ['a text of a number', '25000', 'रु 25,000'],
  ])('a limit that is %s shows %s', (_, creditLimitAmount, limit) => {
    expect(english({ creditLimitAmount }).limit).toBe(limit);
  });

  // The same presence rule decides whether the line exists. Unreadable text such as "n/a" is
  // present, so the line stays, with its amount written as 0.
  it.each<[string, CreditRiskOutlet['overLimitBy'], string | undefined]>([
    ['missing', undefined, undefined],
    ['null', null, undefined],
    ['empty', '', undefined],
    ['the number 0', 0, undefined],
    ['a text of zero', '0.00', 'Over by रु 0'],
    ['unreadable', 'n/a', 'Over by रु 0'],
  ])('an excess that is %s gives the line %p', (_, overLimitBy, overBy) => {
    expect(english({ overLimitBy }).overBy).toBe(overBy);
  });

  // The balance has no placeholder: null and unreadable text become 0, and a negative balance
  // keeps its sign.
  it.each<[string, CreditRiskOutlet['outstandingCreditBalance'], string]>([
    ['null', null, 'रु 0'],
    ['unreadable', 'abc', 'रु 0'],
    ['negative', -2500, 'रु -2,500'],
  ])('an outstanding balance that is %s shows %s', (_, outstandingCreditBalance, outstanding) => {
    expect(english({ outstandingCreditBalance }).outstanding).toBe(outstanding);
  });

  it('in Nepali writes all amounts in Devanagari digits, the amount touching the suffix', () => {
    const outlet = { ...OUTLET, outstandingCreditBalance: 1234567, overLimitBy: '1500' };
    expect(creditRiskCardTexts(outlet, inNepali, formattersFor('np'))).toEqual({
      limit: 'रु १,५०,०००',
      outstanding: 'रु १२,३४,५६७',
      overBy: 'रु १,५००ले बढी',
    });
  });
});
