/** The index-th loopback address under 127.`network`: a client of its own to the server's limits. */
export function loopbackAddress(network: number, index: number): string {
  return `127.${network}.${Math.floor(index / 250)}.${(index % 250) + 1}`;
}
