/*
 * Runs the contract check end to end against a reference backend on this machine and asserts on
 * the report it returns. One backend, started before the tests, serves them all. To show that the
 * check notices a fault, a test puts a proxy of its own in front of that backend; a breakage there
 * sees each exchange and either gives a replacement answer or returns undefined to leave the
 * answer alone. The table of cases pairs such breakages with the finding they must lead to, and
 * the last group covers limits, redirects and retries.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { APP_RECORDS } from './appRecords.js';
import { runContractCheck, type Finding, type Report } from './check.js';
import { isObject } from './document.js';
import {
  json,
  startBreakingProxy,
  type Breakage,
  type Exchange,
} from './test-support/breakingProxy.js';
import {
  DEMO_PASSWORD,
  NO_GRANT,
  ONE_GRANT,
  startReferenceBackend,
  THREE_GRANTS,
  type ReferenceBackend,
} from './test-support/referenceBackend.js';

/**
 * Sign-out has no record to decode, so it is not a key of APP_RECORDS and is added by hand.
 */
const OPERATIONS = [...Object.keys(APP_RECORDS), 'logout'];

/**
 * Flattens the report to one list and copies the row's label onto each finding, since a finding is
 * otherwise known only by the row that holds it.
 */
const findings = (report: Report): (Finding & { label: string })[] =>
  report.tallies.flatMap((row) =>
    row.findings.map((finding) => ({ ...finding, label: row.label })),
  );

/**
 * The empty `limits` leaves the check's own defaults in force; a test passes just the bound it
 * wants to tighten.
 */
const check = (origin: string, phone = ONE_GRANT, limits = {}) =>
  runContractCheck({ origin, phone, password: DEMO_PASSWORD, limits });

/**
 * Assigned in `before`, so it may be read only while a test runs. The bodies of `describe` run
 * earlier, when it is still undefined.
 */
let backend: ReferenceBackend;
before(async () => {
  backend = await startReferenceBackend();
});
after(() => backend.close());

describe('the check against the reference backend', () => {
  for (const [label, phone] of [
    ['one grant', ONE_GRANT],
    ['three grants', THREE_GRANTS],
  ]) {
    it(`passes for an account with ${label}, having asked every operation`, async () => {
      const report = await check(backend.origin, phone);
      assert.deepEqual(findings(report), []);
      assert.equal(report.passed, true);
      // An empty list of findings would also come from a check that asked nothing, so the number
      // of answers in each row is asserted as well.
      const answered = new Map(report.tallies.map((row) => [row.label, row.answers]));
      for (const operation of OPERATIONS) {
        assert.ok((answered.get(operation) ?? 0) > 0, `${operation} was not checked`);
      }
      // These strings must equal the labels that the probes in check.ts file their answers under;
      // a label changed there reads here as zero answers.
      for (const rule of [
        'getMe without token',
        'getHome without token',
        'getHome, distributor not granted',
        'getOrder, unknown id',
      ]) {
        assert.ok((answered.get(rule) ?? 0) > 0, `${rule} was not checked`);
      }
    });
  }

  // With no granted id the walk over distributors has nothing to loop over, and the probes end
  // after the one for getMe without a token. The empty list itself is therefore the single
  // finding.
  it('fails for an account without a grant, which leaves nothing to check', async () => {
    const report = await check(backend.origin, NO_GRANT);
    assert.equal(report.passed, false);
    assert.deepEqual(
      findings(report).map(({ label, path }) => [label, path]),
      [['getMe', '$.distributors']],
    );
  });

  it('fails on a wrong password, with the refusal the app would show', async () => {
    const report = await runContractCheck({
      origin: backend.origin,
      phone: ONE_GRANT,
      password: 'not-the-password',
    });
    assert.equal(report.passed, false);
    // A refused login ends the walk before there is a token, so the first finding is the login's
    // own.
    const [finding] = findings(report);
    assert.equal(finding?.label, 'login');
    assert.match(finding?.message ?? '', /INVALID_CREDENTIALS/);
  });
});

const path = (exchange: { url: URL }) => exchange.url.pathname;
const isOn = (name: string) => (exchange: { url: URL }) =>
  path(exchange) === `/api/mobile/distributor/${name}`;

/** The body with `change` applied to a copy of its object members. */
function changed(body: unknown, change: (copy: Record<string, unknown>) => void) {
  assert.ok(isObject(body), 'the backend answered with an object');
  // `change` edits in place, so it gets a deep copy and the body held by the exchange stays as the
  // backend sent it.
  const copy = structuredClone(body);
  change(copy);
  return copy;
}

/** Changes the first row of the list `list` in the answers of `name` that `when` picks. */
const firstRowOf =
  (
    name: string,
    list: string,
    change: (row: Record<string, unknown>) => void,
    when: (exchange: Exchange) => boolean,
  ): Breakage =>
  (exchange, answer) =>
    isOn(name)(exchange) && when(exchange)
      ? json(
          changed(answer.body, (body) => {
            const [row]: unknown[] = Array.isArray(body[list]) ? body[list] : [];
            assert.ok(isObject(row), `the answer of ${name} has a row in ${list}`);
            change(row);
          }),
        )
      : undefined;

/**
 * Limits a change to requests without a cursor, so later pages pass through untouched.
 */
const firstPage = (exchange: Exchange) => !exchange.url.searchParams.has('cursor');

/**
 * One breakage and the finding it must cause. A `severity` left out means 'failure', and a
 * `message` left out accepts any text.
 */
type Case = {
  label: string;
  breakage: Breakage;
  /** A finding that must be among the report's: row, path, and a part of its message. */
  expected: { label: string; path: string; severity?: Finding['severity']; message?: RegExp };
};

const CASES: Case[] = [
  {
    label: 'a list that is not a list',
    breakage: (exchange, answer) =>
      isOn('stock')(exchange)
        ? json(changed(answer.body, (body) => (body.items = { first: 1 })))
        : undefined,
    expected: { label: 'getStock', path: '$.items', message: /must be array/ },
  },
  {
    label: 'an HTML error page',
    breakage: (exchange) =>
      isOn('scorecard')(exchange)
        ? { status: 502, contentType: 'text/html', text: '<html><h1>Bad Gateway</h1></html>' }
        : undefined,
    expected: { label: 'getScorecard', path: '$', message: /not JSON.*text\/html.*Bad Gateway/ },
  },
  {
    label: 'a member missing from one order',
    breakage: firstRowOf('orders', 'orders', (row) => delete row.totalAmount, firstPage),
    expected: { label: 'getOrders', path: '$.orders[0].totalAmount', message: /is missing/ },
  },
  {
    label: 'an order row the app drops',
    breakage: firstRowOf('orders', 'orders', (row) => (row.itemCount = 'several'), firstPage),
    expected: {
      label: 'getOrders',
      path: '$.orders',
      severity: 'warning',
      message: /leaves out 1 of 20 rows/,
    },
  },
  {
    label: 'an order repeated on the next page',
    breakage: (() => {
      // Kept between requests by the closure: the first page fills it, and later pages are
      // overwritten from it.
      let firstOrder: unknown;
      return firstRowOf(
        'orders',
        'orders',
        (row) => {
          // On the first page this stores a copy of row 0, and the assignment below changes
          // nothing. On page two `??=` keeps that copy, so row 0 there takes over the first page's
          // id and is reported at `$.orders[0].id`.
          firstOrder ??= structuredClone(row);
          Object.assign(row, firstOrder);
        },
        () => true,
      );
    })(),
    expected: { label: 'getOrders', path: '$.orders[0].id', message: /came on an earlier page/ },
  },
  {
    label: 'pages that never end',
    // Sends the cursor of the request back as the next one. Page one passes through and gives,
    // say, c1; page two is asked with c1 and answers c1 again, which the check has already noted,
    // so it stops there.
    breakage: (exchange, answer) => {
      const cursor = exchange.url.searchParams.get('cursor');
      return isOn('orders')(exchange) && cursor !== null
        ? json(changed(answer.body, (body) => (body.nextCursor = cursor)))
        : undefined;
    },
    expected: { label: 'getOrders', path: '$.nextCursor', message: /repeats an earlier cursor/ },
  },
  {
    label: 'a grant whose id is a number',
    breakage: firstRowOf(
      'me',
      'distributors',
      (row) => (row.distributorId = 7),
      (exchange) => exchange.headers.authorization !== undefined,
    ),
    expected: { label: 'getMe', path: '$.distributors[0].distributorId', message: /string/ },
  },
  {
    label: 'a failure sent as 200 with success false',
    // The status is 200, so the failure can be told only from `success` in the body.
    breakage: (exchange) =>
      isOn('credit-risk')(exchange)
        ? json({ success: false, message: 'Try later.', code: 'BUSY' })
        : undefined,
    expected: {
      label: 'getCreditRisk',
      path: '$',
      message: /the app shows the failure "Try later\."/,
    },
  },
  {
    label: 'data without a token',
    // The same path is asked again with a token later in the walk; testing the header leaves that
    // answer whole, so just the probe fails.
    breakage: (exchange) =>
      isOn('me')(exchange) && !exchange.headers.authorization
        ? json({ success: true, distributors: [] })
        : undefined,
    expected: { label: 'getMe without token', path: '$', message: /answered 200; expected 401/ },
  },
  {
    label: "another distributor's data",
    // The id must stay equal to NOT_GRANTED_ID in check.ts, or the breakage never applies and the
    // case fails.
    breakage: (exchange, answer) =>
      isOn('home')(exchange) &&
      exchange.url.searchParams.get('distributorId') === 'contract-check-not-granted'
        ? json({ success: true, sales: { recentOrderCount: 1 }, answerWas: answer.status })
        : undefined,
    expected: {
      label: 'getHome, distributor not granted',
      path: '$.sales',
      message: /must not carry data/,
    },
  },
  {
    label: 'an unknown order that is found',
    // The ending must match UNKNOWN_ORDER_ID in check.ts. The order sent has no storeName, which
    // gives the expected finding; the probe also files one at `$`, because the answer is neither a
    // 404 nor one without an order.
    breakage: (exchange, answer) =>
      path(exchange).endsWith('/orders/contract-check-no-such-order')
        ? json({ success: true, order: { orderCode: 'X' }, answerWas: answer.status })
        : undefined,
    expected: { label: 'getOrder, unknown id', path: '$.order.storeName', message: /is missing/ },
  },
  {
    label: 'a status filter that is not applied',
    breakage: firstRowOf(
      'claims',
      'claims',
      (row) => (row.claimStatus = 'accrued'),
      (exchange) => exchange.url.searchParams.get('status') === 'settled',
    ),
    expected: {
      label: 'getClaims',
      path: '$.claims[0].claimStatus',
      message: /"accrued" in the list of settled claims/,
    },
  },
];

describe('the check against a backend with one thing broken', () => {
  for (const { label, breakage, expected } of CASES) {
    it(`fails on ${label}, naming the member`, async () => {
      const proxy = await startBreakingProxy(backend.origin, breakage);
      try {
        const report = await check(proxy.origin);
        // This holds even for the case that expects a warning. Warnings alone let a report pass,
        // so the dropped order row must bring a failure too.
        assert.equal(report.passed, false);
        // Looks for one match instead of comparing the whole list, since a single breakage can
        // lead to several findings.
        const found = findings(report).find(
          (finding) =>
            finding.label === expected.label &&
            finding.path === expected.path &&
            finding.severity === (expected.severity ?? 'failure') &&
            (expected.message?.test(finding.message) ?? true),
        );
        assert.ok(found, `no such finding among ${JSON.stringify(findings(report), null, 1)}`);
      } finally {
        await proxy.close();
      }
    });
  }
});

describe('the bounds of the check', () => {
  // The bound is reached in the middle of the walk. The check must still return a report, with the
  // stop as its last finding, rather than throw.
  it('stops at its request limit and says so', async () => {
    const report = await check(backend.origin, THREE_GRANTS, { maxRequests: 5 });
    assert.equal(report.requests, 5);
    assert.equal(report.passed, false);
    assert.match(findings(report).at(-1)?.message ?? '', /stopped: the check sent its 5 requests/);
  });

  for (const [label, limits] of [
    ['its time limit for one request', { requestTimeoutMs: 300 }],
    ['its time limit for the whole check', { totalTimeMs: 300 }],
  ] as const) {
    it(`gives up on a server that does not answer within ${label}`, async () => {
      // Accepts the connection and never answers, so just the client's own time limit can end the
      // request.
      const silent = createServer(() => undefined);
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      const { port } = silent.address() as AddressInfo;
      try {
        const report = await check(`http://127.0.0.1:${port}`, ONE_GRANT, limits);
        assert.equal(report.passed, false);
        // The login is the request that times out. No token exists yet, so no sign-out follows,
        // and the count also shows that the login was not sent again.
        assert.equal(report.requests, 1);
        assert.match(findings(report)[0]?.message ?? '', /POST \/api\/auth\/login: no answer/);
      } finally {
        // `close` stops new connections but waits for open ones, so a request left hanging is cut
        // off first.
        silent.closeAllConnections();
        silent.close();
      }
    });
  }

  // The `moved` parameter marks the second request so that it passes through instead of being
  // redirected for ever. It can be joined with `&` because the stock request already has
  // distributorId in its query.
  it('follows a redirect as the app does, and warns of it', async () => {
    // Within one origin: fetch does not carry the token to another origin.
    const proxy = await startBreakingProxy(backend.origin, (exchange) =>
      isOn('stock')(exchange) && !exchange.url.searchParams.has('moved')
        ? {
            status: 307,
            contentType: 'text/plain',
            text: '',
            headers: { Location: `${exchange.url.pathname}${exchange.url.search}&moved=1` },
          }
        : undefined,
    );
    try {
      const report = await check(proxy.origin);
      assert.equal(report.passed, true);
      assert.deepEqual(
        findings(report).map(({ label, severity, path }) => [label, severity, path]),
        [['getStock', 'warning', '$']],
      );
      assert.match(
        findings(report)[0]?.message ?? '',
        /^was redirected to http:\/\/127\.0\.0\.1:\d+\/api\/mobile\/distributor\/stock\?distributorId=\w+&moved=1/,
      );
    } finally {
      await proxy.close();
    }
  });

  it('waits once for a short Retry-After and asks again', async () => {
    // Lets the proxy refuse just the first stock request; the repeat reaches the backend. The one
    // second asked for is well under the default bound of 10,000 ms.
    let refused = false;
    const proxy = await startBreakingProxy(backend.origin, (exchange) => {
      if (!isOn('stock')(exchange) || refused) return undefined;
      refused = true;
      return {
        ...json({ success: false, message: 'Slow down.', code: 'RATE_LIMITED' }, 429),
        headers: { 'Retry-After': '1' },
      };
    });
    try {
      const report = await check(proxy.origin);
      assert.deepEqual(findings(report), []);
      // Without this the test would also pass if the 429 had never been sent.
      assert.ok(refused);
    } finally {
      await proxy.close();
    }
  });
});
