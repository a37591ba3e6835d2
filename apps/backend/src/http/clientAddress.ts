import { BlockList, isIP } from 'node:net';

const family = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** An IP address, or a network in CIDR form such as 10.0.0.0/8 or fd00::/8. */
export function isAddressOrNetwork(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d{1,3}$/.test(prefix) && bits <= (version === 4 ? 32 : 128);
}

/** Whether an address is one of the trusted proxies (addresses or CIDR networks). */
export function createProxyCheck(trustedProxies: readonly string[]) {
  const trusted = new BlockList();
  for (const entry of trustedProxies) {
    const [address = '', prefix] = entry.split('/');
    if (prefix === undefined) trusted.addAddress(address, family(address));
    else trusted.addSubnet(address, Number(prefix), family(address));
  }
  return (address: string) => isIP(address) !== 0 && trusted.check(address, family(address));
}

/**
 * A forwarded entry's address without the port some proxies add ("1.2.3.4:5678",
 * "[2001:db8::1]:443"); anything else as it stands.
 */
function withoutPort(hop: string): string {
  const bracketed = /^\[([^\]]+)\](?::\d+)?$/.exec(hop);
  if (bracketed?.[1] !== undefined) return bracketed[1];
  const v4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(hop);
  return v4?.[1] ?? hop;
}

/**
 * The address a request came from. Without trusted proxies it is the peer's own; behind them it
 * is the right-most X-Forwarded-For entry that no trusted proxy wrote, since each proxy appends
 * the address it heard from and anything further left is whatever the client chose to send.
 */
export function createClientAddress(trustedProxies: readonly string[]) {
  const isTrusted = createProxyCheck(trustedProxies);
  return (peer: string | undefined, forwardedFor: string | undefined): string | undefined => {
    if (peer === undefined || trustedProxies.length === 0 || !isTrusted(peer)) return peer;
    let client = peer;
    const hops = (forwardedFor ?? '').split(',').map((hop) => withoutPort(hop.trim()));
    for (let i = hops.length - 1; i >= 0; i -= 1) {
      const hop = hops[i] ?? '';
      // A hop that is no address ends the chain: the last good one is all that can be told.
      if (isIP(hop) === 0) break;
      client = hop;
      if (!isTrusted(hop)) break;
    }
    return client;
  };
}
