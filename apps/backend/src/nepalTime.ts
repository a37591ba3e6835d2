/** Nepal keeps UTC+05:45 all year; business days and months are counted in it. */
const NEPAL_OFFSET_MS = (5 * 60 + 45) * 60_000;
const NEPAL_OFFSET_TEXT = '+05:45';

export const DAY_MS = 24 * 60 * 60 * 1000;

function shifted(instant: number): Date {
  return new Date(instant + NEPAL_OFFSET_MS);
}

/** ISO 8601 in Nepal time, so that the first ten characters are the local calendar date. */
export function toNepalDateTime(instant: number): string {
  return shifted(instant).toISOString().slice(0, 19) + NEPAL_OFFSET_TEXT;
}

/** The Nepal calendar date 'YYYY-MM-DD' of an instant. */
export function toNepalDate(instant: number): string {
  return shifted(instant).toISOString().slice(0, 10);
}

/** The instant at which a Nepal calendar day begins, `dayDelta` days after the instant's day. */
export function nepalDayStart(instant: number, dayDelta = 0): number {
  const local = shifted(instant);
  return (
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + dayDelta) -
    NEPAL_OFFSET_MS
  );
}

/** Whole Nepal calendar days from 1970-01-01, the day key of the kept order totals. */
export function nepalDayNumber(instant: number): number {
  return Math.floor((instant + NEPAL_OFFSET_MS) / DAY_MS);
}

/** The instant at which a Nepal calendar month begins, `monthDelta` months after the instant's. */
export function nepalMonthStart(instant: number, monthDelta = 0): number {
  const local = shifted(instant);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() + monthDelta, 1) - NEPAL_OFFSET_MS;
}

/** Whole Nepal calendar months from the month of `from` to the month of `to`. */
export function nepalMonthsBetween(from: number, to: number): number {
  const a = shifted(from);
  const b = shifted(to);
  return (b.getUTCFullYear() - a.getUTCFullYear()) * 12 + b.getUTCMonth() - a.getUTCMonth();
}
