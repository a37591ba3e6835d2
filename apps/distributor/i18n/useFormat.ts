import { formattersFor, type Formatters } from './formatters';
import { useT } from './LanguageProvider';

/** Rupees, numbers and percents in the digits of the current language. */
export function useFormat(): Formatters {
  return formattersFor(useT().lang);
}
