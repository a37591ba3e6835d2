/*
 * Checks that finishPage throws for a page without a head.
 */
import { finishPage } from './webPage';

describe('the exported page as served', () => {
  it('refuses a page without a head, which the export never wrote', () => {
    expect(() => finishPage('<p>hello</p>', '/sw.js')).toThrow();
  });
});
