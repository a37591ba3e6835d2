/*
 * Checks how a client's address is worked out from the peer address and an X-Forwarded-For value,
 * and which texts pass as an address or a CIDR network. A table of peers and headers runs through
 * one shared resolver, which keeps no state between calls, so rows can be added in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createClientAddress, isAddressOrNetwork } from './clientAddress.js';

describe('client address behind proxies', () => {
  it('is the peer when no proxy is trusted, whatever X-Forwarded-For says', () => {
    const resolve = createClientAddress([]);
    assert.equal(resolve('203.0.113.7', '198.51.100.1'), '203.0.113.7');
    // An unknown peer stays undefined: the header is never used to fill the gap.
    assert.equal(resolve(undefined, '198.51.100.1'), undefined);
  });

  const resolve = createClientAddress(['10.0.0.0/8', '192.0.2.1', 'fd00::/8']);
  const cases: [string, string, string | undefined, string][] = [
    ['an untrusted peer keeps its own address', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['a trusted proxy gives the address it heard from', '10.1.2.3', '198.51.100.1', '198.51.100.1'],
    [
      'a chain of trusted proxies is walked from the right',
      '10.1.2.3',
      '198.51.100.1, 192.0.2.1, 10.9.9.9',
      '198.51.100.1',
    ],
    [
      'entries left of the first untrusted one are the client’s own claims',
      '10.1.2.3',
      '6.6.6.6, 198.51.100.1',
      '198.51.100.1',
    ],
    ['several headers joined by Node', '192.0.2.1', '6.6.6.6,198.51.100.1', '198.51.100.1'],
    ['an IPv6 proxy and client', 'fd12::1', '2001:db8::5', '2001:db8::5'],
    ['an IPv4-mapped proxy address', '::ffff:10.0.0.1', '198.51.100.1', '198.51.100.1'],
    ['no header leaves the proxy', '10.1.2.3', undefined, '10.1.2.3'],
    ['an empty header leaves the proxy', '10.1.2.3', '', '10.1.2.3'],
    [
      'a hop that is no address stops at the last good one',
      '10.1.2.3',
      '198.51.100.1, junk, 10.4.4.4',
      '10.4.4.4',
    ],
    ['only trusted hops gives the left-most', '10.1.2.3', '10.0.0.9, 192.0.2.1', '10.0.0.9'],
    ['an IPv4 hop with a port', '10.1.2.3', '198.51.100.1:5678', '198.51.100.1'],
    [
      'a trusted hop with a port is walked past',
      '10.1.2.3',
      '198.51.100.1:443, 10.9.9.9:8080',
      '198.51.100.1',
    ],
    ['a bracketed IPv6 hop with a port', 'fd12::1', '[2001:db8::5]:443', '2001:db8::5'],
    ['a bracketed IPv6 hop without one', 'fd12::1', '[2001:db8::5]', '2001:db8::5'],
    ['a bare IPv6 hop keeps its last group', 'fd12::1', '2001:db8::5:443', '2001:db8::5:443'],
    ['a port on no address is still no address', '10.1.2.3', 'junk:80', '10.1.2.3'],
  ];
  for (const [what, peer, forwarded, client] of cases) {
    it(what, () => assert.equal(resolve(peer, forwarded), client));
  }

  it('accepts addresses and CIDR networks only', () => {
    for (const good of ['127.0.0.1', '10.0.0.0/8', '0.0.0.0/0', '::1', 'fd00::/8', '::/128']) {
      assert.equal(isAddressOrNetwork(good), true, good);
    }
    for (const bad of ['', 'localhost', '10.0.0.0/33', '::/129', '10.0.0.0/', '1.2.3.4/8/8']) {
      assert.equal(isAddressOrNetwork(bad), false, bad);
    }
  });
});
