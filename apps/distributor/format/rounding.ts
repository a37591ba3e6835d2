/**
 * Nearest whole number, half-way values toward plus infinity (2.5 → 3, -2.5 → -2), and a zero
 * result without sign. Math.round has exactly that tie rule; adding 0 turns -0 into 0.
 */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}
