/*
 * Runs withoutKeptData on a hand-built storage state, with no browser involved, to pin which
 * localStorage entries survive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { withoutKeptData } from './signedIn';

describe('withoutKeptData', () => {
  it('keeps the saved session and leaves every kept answer out', () => {
    const origin = 'http://127.0.0.1:4000';
    const state = {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: 'distributor_session_token', value: 'token' },
            { name: 'distributor_session_profile', value: '{}' },
            { name: '@distributor/last-data', value: '{"ids":["home"]}' },
            { name: '@distributor/last-data/home', value: '{}' },
            { name: '@distributor/language', value: 'ne' },
          ],
        },
      ],
    };
    assert.deepEqual(withoutKeptData(state).origins[0]?.localStorage, [
      { name: 'distributor_session_token', value: 'token' },
      { name: 'distributor_session_profile', value: '{}' },
      { name: '@distributor/language', value: 'ne' },
    ]);
  });
});
