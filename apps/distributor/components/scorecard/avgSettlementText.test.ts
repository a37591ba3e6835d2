/*
 * Checks the wording of the average settlement time in both languages, using the real catalogues
 * and formatters.
 */
import { en } from '../../i18n/en';
import { formattersFor } from '../../i18n/formatters';
import { ne } from '../../i18n/ne';
import { translate } from '../../i18n/translate';

import { avgSettlementText } from './avgSettlementText';

const tEn = (key: keyof typeof en) => translate(en, key);
const tNe = (key: keyof typeof en) => translate(ne, key);

describe('avgSettlementText', () => {
  // null and 0 must read differently: null has no average to show, while 0 is a real one. Halves
  // round up, so 3.5 gives 4 and 2.49 gives 2.
  it.each<[number | null, string]>([
    [null, 'No settlements yet'],
    [0, '0 days'],
    [3.5, '4 days'],
    [2.49, '2 days'],
    [12, '12 days'],
  ])('%p in English gives "%s"', (days, text) => {
    expect(avgSettlementText(days, tEn, formattersFor('en'))).toBe(text);
  });

  it('rounds before writing Devanagari digits', () => {
    expect(avgSettlementText(9.5, tNe, formattersFor('np'))).toBe('१० दिन');
    expect(avgSettlementText(null, tNe, formattersFor('np'))).toBe('अझै कुनै भुक्तानी छैन');
  });
});
