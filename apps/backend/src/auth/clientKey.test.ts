/*
 * Checks the key that sign-in limits count a client under, with a table of address spellings and a
 * comparison across a /64 boundary.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientKey } from './clientKey.js';

describe('client key', () => {
  // In 2001:db8::1 two groups stand before the :: and one after, so five zeros fill the gap and
  // the first four groups read 2001:db8:0:0.
  const cases: [string, string | undefined, string][] = [
    ['an IPv4 address as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['a compressed IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros and capitals', '2001:0DB8:0000:0002::0001', '2001:db8:0:2::/64'],
    ['a zone index', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['an IPv4-mapped address as IPv4', '::ffff:198.51.100.4', '198.51.100.4'],
    ['an embedded IPv4 tail', '64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['no address', undefined, 'unknown'],
    ['something that is no address', 'not-an-ip', 'unknown'],
  ];
  for (const [what, address, key] of cases) {
    it(`keys ${what}`, () => assert.equal(clientKey(address), key));
  }

  it('puts two addresses of one /64 together and neighbouring networks apart', () => {
    assert.equal(clientKey('2001:db8:5:6::1'), clientKey('2001:db8:5:6:ffff:ffff:ffff:ffff'));
    // The fourth group, 6 against 7, is the last one in the key.
    assert.notEqual(clientKey('2001:db8:5:6::1'), clientKey('2001:db8:5:7::1'));
  });
});
