import { digitsInScript } from '../../format/digits';
import type { NumeralScript } from '../../format/numeralScript';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * When data on screen left the server, in the device's time: "14:05" on the same day,
 * "2026-12-21 14:05" before it, in the language's digits.
 */
export function savedTimeText(at: number, now: number, script: NumeralScript): string {
  const moment = new Date(at);
  const clock = `${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
  const sameDay = moment.toDateString() === new Date(now).toDateString();
  const date = [moment.getFullYear(), moment.getMonth() + 1, moment.getDate()]
    .map(twoDigits)
    .join('-');
  return digitsInScript(sameDay ? clock : `${date} ${clock}`, script);
}
