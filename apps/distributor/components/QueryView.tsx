import type { ReactNode } from 'react';

import { useDistributor } from '../session/DistributorProvider';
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
  const { active, error: grantsError, refresh: refreshGrants } = useDistributor();
  const hasData = query.data !== undefined;

  // Without grants the query never starts; show why instead of an endless spinner.
  if (!hasData && active === undefined && grantsError !== undefined) {
    return <ErrorView message={grantsError} onRetry={refreshGrants} />;
  }
  if (!hasData && query.isLoading) return <LoadingView />;
  if (!hasData && query.error !== undefined) {
    return <ErrorView message={query.error} onRetry={query.refresh} />;
  }
  return children(query.data);
}
