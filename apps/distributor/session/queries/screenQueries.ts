import type { ClaimsOptions } from '../../api/distributorApi';
import { useScreenQuery } from '../useApiQuery';

import {
  claimsQuery,
  creditRiskQuery,
  homeQuery,
  orderQuery,
  scorecardQuery,
  stockQuery,
} from './namedQueries';

// One query per screen: a screen names what it shows; the token and the distributor come from
// the query mechanism, which also keeps the last good answer under the query's name.

// Takes the request the distributor store started ahead, when it fits.
export const useHomeQuery = () => useScreenQuery(homeQuery);

export const useOrderQuery = (orderId: string) => useScreenQuery(orderQuery(orderId), [orderId]);

export const useStockQuery = () => useScreenQuery(stockQuery);

export const useClaimsQuery = (status: ClaimsOptions['status']) =>
  useScreenQuery(claimsQuery(status), [status]);

export const useCreditRiskQuery = () => useScreenQuery(creditRiskQuery);

export const useScorecardQuery = () => useScreenQuery(scorecardQuery);
