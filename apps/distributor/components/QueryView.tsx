import { useState, type ReactNode } from 'react';

import type { QueryState } from '../session/useApiQuery';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import type { ScreenHeading } from './useScreenHeading';

type QueryViewProps<T> = {
  query: QueryState<T>;
  /** The error view's first line: what could not be loaded, in the user's language. */
  failureLead?: string;
  /** Takes the focus when Retry is pressed, as the button gives way to the spinner. */
  heading?: ScreenHeading;
  /** The screen's content; `data` is absent only when a load ended with neither data nor error. */
  children: (data: T | undefined) => ReactNode;
};

/** The display rule of every data screen: spinner, then error with Retry, then content. */
export function QueryView<T>({ query, failureLead, heading, children }: QueryViewProps<T>) {
  // After a Retry the focus waits on the heading; a second failure hands it to the new Retry.
  const [retried, setRetried] = useState(false);
  const hasData = query.data !== undefined;
  if (!hasData && query.isLoading) return <LoadingView />;
  if (!hasData && query.error !== undefined) {
    const retry = () => {
      heading?.focus();
      setRetried(true);
      void query.refresh();
    };
    return (
      <ErrorView message={query.error} lead={failureLead} onRetry={retry} focusRetry={retried} />
    );
  }
  return children(query.data);
}
