/*
 * Checks how `keepTogether` cuts a line into runs, through a table whose rows hold a title, the
 * text, the pieces to keep and the runs expected.
 */
import { keepTogether } from './textRuns';

describe('keepTogether', () => {
  // The title column fills `%s` in the test name, so the callback ignores it.
  it.each([
    [
      'an amount in the middle',
      'Over by रु 1,500 today',
      ['रु 1,500'],
      [
        { text: 'Over by ', keep: false },
        { text: 'रु 1,500', keep: true },
        { text: ' today', keep: false },
      ],
    ],
    [
      'an amount that opens the text',
      'रु १,५००ले बढी',
      ['रु १,५००'],
      [
        { text: 'रु १,५००', keep: true },
        { text: 'ले बढी', keep: false },
      ],
    ],
    [
      'the same piece twice, found in order',
      'रु 0 and रु 0',
      ['रु 0', 'रु 0'],
      [
        { text: 'रु 0', keep: true },
        { text: ' and ', keep: false },
        { text: 'रु 0', keep: true },
      ],
    ],
    ['a piece that is not there', 'no amount', ['रु 5'], [{ text: 'no amount', keep: false }]],
    ['an empty piece', 'text', [''], [{ text: 'text', keep: false }]],
  ])('%s', (_, text, kept, runs) => {
    expect(keepTogether(text, kept)).toEqual(runs);
    // This must hold for every row, found piece or not: no character is lost, doubled or moved.
    expect(
      keepTogether(text, kept)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});
