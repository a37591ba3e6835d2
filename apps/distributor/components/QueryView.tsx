import type { ReactNode } from 'react';

import type { QueryState } from '../session/useApiQuery';

import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

type QueryViewProps<T> = {
  query: QueryState<T>;
  /** The screen's content; `data` is absent only when a load ended with neither data nor error. */
  children: (data: T | undefined) => ReactNode;
};

/** The display rule of every data screen: spinner, then error with Retry, then content. */
export function QueryView<T>({ query, children }: QueryViewProps<T>) {
  const hasData = query.data !== undefined;
  if (!hasData && query.isLoading) return <LoadingView />;
  if (!hasData && query.error !== undefined) {
    return <ErrorView message={query.error} onRetry={query.refresh} />;
  }
  return children(query.data);
}
