/** The item at `index`, failing the test at once when there is none. */
export function itemAt<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`No item at ${index}: there are ${items.length}.`);
  return item;
}
