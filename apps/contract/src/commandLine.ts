/*
 * Turns the command's arguments into an address, a phone and limits in milliseconds, or throws. A
 * password argument is refused before anything is parsed; after that come the required values, the
 * address and the numbers, in that order. Broken rules of this module throw UsageError, while
 * `parseArgs` throws its own errors, for example on an unknown option.
 */
import { parseArgs } from 'node:util';

export const USAGE = `Usage: npm run contract -- --url https://api.your-company.example --phone 98XXXXXXXX
  [--max-requests 2000] [--max-seconds 600] [--request-timeout-seconds 20]
The password comes from CONTRACT_PASSWORD, or is asked for on the terminal.
Extra certificate authorities: NODE_EXTRA_CA_CERTS=/path/to/ca.pem.`;

export class UsageError extends Error {}

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // `Number('')` is 0, so an empty value is refused along with 0, negatives, NaN and Infinity; a
  // fraction such as 0.5 passes.
  if (!Number.isFinite(value) || value <= 0)
    throw new UsageError(`--${name} must be a positive number.`);
  return value;
}

export function parseCommandLine(args: readonly string[]) {
  // Runs before `parseArgs`, whose strict mode would otherwise report a mere unknown option. Also
  // matches `-password` and `--password=x`.
  if (args.some((arg) => /^--?password\b/.test(arg))) {
    throw new UsageError(
      'The password is never taken on the command line (shell history, process lists): set CONTRACT_PASSWORD or type it when asked.',
    );
  }
  const { values } = parseArgs({
    args: [...args],
    options: {
      url: { type: 'string' },
      phone: { type: 'string' },
      'max-requests': { type: 'string' },
      'max-seconds': { type: 'string' },
      'request-timeout-seconds': { type: 'string' },
    },
    strict: true,
    allowPositionals: false,
  });
  if (!values.url || !values.phone) throw new UsageError('Both --url and --phone are needed.');
  let origin: URL;
  try {
    origin = new URL(values.url);
  } catch {
    throw new UsageError(`--url is not an address: ${values.url}`);
  }
  if (origin.protocol !== 'https:' && origin.protocol !== 'http:') {
    throw new UsageError('--url must be an http(s) origin.');
  }
  return {
    origin: values.url,
    phone: values.phone,
    limits: {
      maxRequests: positiveNumber('max-requests', values['max-requests'], 2000),
      totalTimeMs: positiveNumber('max-seconds', values['max-seconds'], 600) * 1000,
      requestTimeoutMs:
        positiveNumber('request-timeout-seconds', values['request-timeout-seconds'], 20) * 1000,
    },
  };
}
