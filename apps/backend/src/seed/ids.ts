/** Hands out row ids in generation order, so the same seed gives the same ids. */
export function createIdSequence(first = 1) {
  let next = first;
  return () => next++;
}

export type IdSequence = ReturnType<typeof createIdSequence>;
