/*
 * Runs savedTimeText over a table of saved times against one fixed NOW, covering the same-day and
 * earlier-day forms in both digit scripts.
 */
import { savedTimeText } from './savedTimeText';

/**
 * The text has no offset, so Date reads it as local time, which is also what savedTimeText formats
 * in.
 */
const at = (text: string) => new Date(text).getTime();
const NOW = at('2026-12-23T15:30:00');

describe('savedTimeText', () => {
  it.each([
    ['earlier today, as a clock time', '2026-12-23T09:05:00', 'latn', '09:05'],
    ['earlier today, in Devanagari digits', '2026-12-23T09:05:00', 'deva', '०९:०५'],
    ['on an earlier day, with its date', '2026-12-21T18:40:00', 'latn', '2026-12-21 18:40'],
    ['on an earlier day, in Devanagari digits', '2026-12-21T18:40:00', 'deva', '२०२६-१२-२१ १८:४०'],
    [
      'on the same clock time a year before, with its date',
      '2025-12-23T15:30:00',
      'latn',
      '2025-12-23 15:30',
    ],
  ] as const)('%s', (_, saved, script, expected) => {
    expect(savedTimeText(at(saved), NOW, script)).toBe(expected);
  });
});
