/**
 * Commas in the South Asian pattern: the last three characters, then pairs leftwards
 * ("1234567" gives "12,34,567"). Counts characters only; callers pass bare digits.
 */
export function southAsianGrouping(digits: string): string {
  const finalGroupAt = digits.length - 3;
  if (finalGroupAt <= 0) return digits;
  let cut = finalGroupAt % 2 === 0 ? 2 : 1;
  let grouped = digits.slice(0, cut);
  for (; cut < finalGroupAt; cut += 2) grouped += ',' + digits.slice(cut, cut + 2);
  return grouped + ',' + digits.slice(finalGroupAt);
}
