import { toAmount } from '../api/amount';
import type { Amount } from '../api/records';
import { formatNumber, formatPercent } from '../format/number';
import type { NumeralScript } from '../format/numeralScript';
import { formatRupees } from '../format/rupees';

import type { LanguageCode } from './languageStorage';

/** Amounts as the server sends them (numbers or decimal texts), written in one script. */
export type Formatters = {
  rupees(value: Amount | undefined): string;
  number(value: Amount | undefined): string;
  percent(value: Amount | undefined): string;
};

/** Nepali writes Devanagari digits; every other language ASCII digits. */
export function numeralScriptFor(lang: LanguageCode): NumeralScript {
  return lang === 'np' ? 'deva' : 'latn';
}

function formattersIn(script: NumeralScript): Formatters {
  return {
    rupees: (value) => formatRupees(toAmount(value), script),
    number: (value) => formatNumber(toAmount(value), script),
    percent: (value) => formatPercent(toAmount(value), script),
  };
}

// Made once per script, so a screen's formatters keep their identity between renders.
const FORMATTERS_BY_SCRIPT: Readonly<Record<NumeralScript, Formatters>> = {
  deva: formattersIn('deva'),
  latn: formattersIn('latn'),
};

export function formattersFor(lang: LanguageCode): Formatters {
  return FORMATTERS_BY_SCRIPT[numeralScriptFor(lang)];
}
