/* Calls per second of the formatters beside Intl.NumberFormat('en-IN'): npm run bench:format */
import { toDevanagariDigits } from './digits';
import { southAsianGrouping } from './grouping';
import { formatNumber, formatPercent } from './number';
import { formatRupees } from './rupees';

const SAMPLE_SIZE = 4096;
const RUN_MS = 400;

// A fixed pseudo-random spread of amounts from paise to tens of crores, a fifth of them negative.
function sampleAmounts(): number[] {
  // The constant start makes the sequence, and so the inputs, the same on each run; the modulus of
  // 2^31 keeps every draw at 0 or above and below 1.
  let seed = 20240601;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: SAMPLE_SIZE }, () => {
    // The exponent is what is spread evenly, from 0 to 9, so small and large amounts get similar
    // shares: a draw of 0.5 gives 10 ** 4.5, rounded to 31622.78.
    const amount = Math.round(10 ** (next() * 9) * 100) / 100;
    return next() < 0.2 ? -amount : amount;
  });
}

const amounts = sampleAmounts();
/**
 * Inputs for the two text functions are bare digits, so sign and fraction are dropped: -1234.56
 * becomes 1234.
 */
const digitTexts = amounts.map((amount) => Math.abs(Math.trunc(amount)).toString());

const rupeesIntl = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });
const rupeesIntlDeva = new Intl.NumberFormat('en-IN-u-nu-deva', { maximumFractionDigits: 2 });
/**
 * formatNumber writes no separators, so grouping is off here too and both sides do the same work.
 */
const wholeIntl = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, useGrouping: false });
const percentIntl = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 1 });

function callsPerSecond<Input>(inputs: readonly Input[], call: (input: Input) => string): number {
  let calls = 0;
  let characters = 0;
  const started = performance.now();
  let elapsed = 0;
  // The clock is read once per full pass over the inputs, which keeps its cost out of the single
  // calls; a run lasts at least RUN_MS and ends with the pass that crosses it.
  while (elapsed < RUN_MS) {
    for (const input of inputs) {
      const text = call(input);
      // Reading a character makes the engine flatten the text, as drawing it would.
      characters += text.charCodeAt(text.length - 1) > 0 ? text.length : 0;
    }
    calls += inputs.length;
    elapsed = performance.now() - started;
  }
  // Using the total keeps the engine from dropping the calls as unused.
  if (characters === 0) throw new Error('benchmark produced no text');
  // Elapsed time is in milliseconds, hence the factor: 4,096,000 calls in 400 ms give 10,240,000
  // per second.
  return (calls / elapsed) * 1000;
}

/**
 * Both measurements are functions, so nothing is timed until the loop at the end calls them one
 * after the other; a row without intl has no counterpart to compare with.
 */
type Row = { name: string; ours: () => number; intl?: () => number };

const rows: Row[] = [
  {
    name: 'formatRupees latn',
    ours: () => callsPerSecond(amounts, (a) => formatRupees(a, 'latn')),
    intl: () => callsPerSecond(amounts, (a) => 'रु ' + rupeesIntl.format(a)),
  },
  {
    name: 'formatRupees deva',
    ours: () => callsPerSecond(amounts, (a) => formatRupees(a, 'deva')),
    intl: () => callsPerSecond(amounts, (a) => 'रु ' + rupeesIntlDeva.format(a)),
  },
  {
    name: 'formatNumber latn',
    ours: () => callsPerSecond(amounts, (a) => formatNumber(a, 'latn')),
    intl: () => callsPerSecond(amounts, (a) => wholeIntl.format(a)),
  },
  {
    name: 'formatPercent latn',
    ours: () => callsPerSecond(amounts, (a) => formatPercent(a / 1000, 'latn')),
    // The sign is appended by hand because the percent style of Intl would multiply the value by
    // 100.
    intl: () => callsPerSecond(amounts, (a) => percentIntl.format(a / 1000) + '%'),
  },
  {
    name: 'southAsianGrouping',
    ours: () => callsPerSecond(digitTexts, southAsianGrouping),
  },
  {
    name: 'toDevanagariDigits',
    ours: () => callsPerSecond(digitTexts, toDevanagariDigits),
  },
];

const millions = (perSecond: number) => `${(perSecond / 1e6).toFixed(2)} M/s`;
const column = (text: string, width: number) => text.padStart(width);

console.log(
  `${'function'.padEnd(20)}${column('ours', 12)}${column("Intl 'en-IN'", 14)}${column('ratio', 8)}`,
);
for (const { name, ours, intl } of rows) {
  const oursRate = ours();
  const intlRate = intl?.();
  const intlText = intlRate === undefined ? '—' : millions(intlRate);
  // Above 1 means our function is faster: 6 M/s against 2 M/s prints 3.0x.
  const ratio = intlRate === undefined ? '' : `${(oursRate / intlRate).toFixed(1)}x`;
  console.log(
    `${name.padEnd(20)}${column(millions(oursRate), 12)}${column(intlText, 14)}${column(ratio, 8)}`,
  );
}
