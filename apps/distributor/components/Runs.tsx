import { Fragment } from 'react';

import { NoWrap } from './NoWrap';
import type { TextRun } from './textRuns';

/** The runs of one line, to go inside a `Text`: the kept ones never break. */
export function Runs({ runs }: { runs: readonly TextRun[] }) {
  return runs.map((run, index) =>
    run.keep ? (
      <NoWrap key={index}>{run.text}</NoWrap>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    ),
  );
}
