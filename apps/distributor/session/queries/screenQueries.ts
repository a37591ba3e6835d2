import { distributorApi, type ClaimsOptions } from '../../api/distributorApi';
import { useApiQuery } from '../useApiQuery';

// One query per screen: a screen names what it shows; the token and the distributor come
// from the query mechanism.

export const useHomeQuery = () =>
  useApiQuery((token, distributorId) => distributorApi.getHome(token, distributorId));

export const useOrderQuery = (orderId: string) =>
  useApiQuery(
    (token, distributorId) => distributorApi.getOrder(token, orderId, distributorId),
    [orderId],
  );

export const useStockQuery = () =>
  useApiQuery((token, distributorId) => distributorApi.getStock(token, distributorId));

export const useClaimsQuery = (status: ClaimsOptions['status']) =>
  useApiQuery(
    (token, distributorId) => distributorApi.getClaims(token, { distributorId, status }),
    [status],
  );

export const useCreditRiskQuery = () =>
  useApiQuery((token, distributorId) => distributorApi.getCreditRisk(token, distributorId));

export const useScorecardQuery = () =>
  useApiQuery((token, distributorId) => distributorApi.getScorecard(token, distributorId));
