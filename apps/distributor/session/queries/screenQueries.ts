import { distributorApi, type ClaimsOptions } from '../../api/distributorApi';
import { useApiQuery } from '../useApiQuery';

import { keptQueries } from './keptQueries';

// One query per screen: a screen names what it shows; the token and the distributor come
// from the query mechanism, which also keeps the last good answer under the query's name.

// Takes the request the distributor store started ahead, when it fits.
export const useHomeQuery = () =>
  useApiQuery(
    (token, distributorId) => distributorApi.getHome(token, distributorId),
    [],
    keptQueries.home,
  );

export const useOrderQuery = (orderId: string) =>
  useApiQuery(
    (token, distributorId) => distributorApi.getOrder(token, orderId, distributorId),
    [orderId],
    keptQueries.order(orderId),
  );

export const useStockQuery = () =>
  useApiQuery(
    (token, distributorId) => distributorApi.getStock(token, distributorId),
    [],
    keptQueries.stock,
  );

export const useClaimsQuery = (status: ClaimsOptions['status']) =>
  useApiQuery(
    (token, distributorId) => distributorApi.getClaims(token, { distributorId, status }),
    [status],
    keptQueries.claims(status),
  );

export const useCreditRiskQuery = () =>
  useApiQuery(
    (token, distributorId) => distributorApi.getCreditRisk(token, distributorId),
    [],
    keptQueries.creditRisk,
  );

export const useScorecardQuery = () =>
  useApiQuery(
    (token, distributorId) => distributorApi.getScorecard(token, distributorId),
    [],
    keptQueries.scorecard,
  );
