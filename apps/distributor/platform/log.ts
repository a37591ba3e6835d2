/** The one diagnostic channel of the app: warnings only. */
export function logWarning(message: string, ...details: unknown[]): void {
  console.warn(message, ...details);
}
