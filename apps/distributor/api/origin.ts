/*
 * Resolves the API origin once, at module load, and publishes a failure as a constant instead of
 * throwing.
 */
import { resolveApiBaseUrl } from './resolveApiBaseUrl';

export {
  CLEARTEXT_API_URL_ERROR,
  MISSING_API_URL_ERROR,
  resolveApiBaseUrl,
  type ApiOriginResolution,
} from './resolveApiBaseUrl';

const resolved = resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_URL, __DEV__);

export const API_BASE_URL: string = resolved.baseUrl;
export const API_CONFIG_ERROR: string | undefined = resolved.error;
