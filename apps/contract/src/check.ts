/*
 * Checks a running backend against the API document and the app's own decoders, using one account.
 * A run signs in, reads the granted distributors, probes requests that must be refused, walks each
 * distributor's data and signs out. Requests go one after another through a single client, which
 * holds the limits, and what is noticed goes into one shared collection of findings. A bad answer
 * is noted and the walk goes on where it can; a missing answer or a spent limit ends it, and the
 * report then holds what was found so far.
 */
import { buildQueryString, type QueryEntry } from '../../distributor/api/queryString';

import { APP_RECORDS } from './appRecords.js';
import { isObject, loadDocument, type JsonObject } from './document.js';
import { createFindings, type Report } from './findings.js';
import { createClient, NOT_JSON, NoAnswer, OutOfBounds, type Limits } from './http.js';
import { appOutcome, createJudge } from './judge.js';
import { shortJson } from './schemas.js';

export type { Finding, Report, Severity, Tally } from './findings.js';

/**
 * `deadline` is left out of the limits because it is a moment, worked out from `totalTimeMs` when
 * the run starts.
 */
export type CheckOptions = {
  origin: string;
  phone: string;
  password: string;
  limits?: Partial<Omit<Limits, 'deadline'>> & { totalTimeMs?: number };
  fetchImpl?: typeof fetch;
  document?: JsonObject;
};

const BASE = '/api/mobile/distributor';
const MAX_ORDER_PAGES = 50;
const ORDERS_OPENED = 3;
/**
 * The undefined entry asks for claims without naming a status, so its rows may have any.
 */
const CLAIM_STATUSES = [undefined, 'accrued', 'claimed', 'settled'] as const;
const NOT_GRANTED_ID = 'contract-check-not-granted';
const UNKNOWN_ORDER_ID = 'contract-check-no-such-order';
/**
 * Members of the home answer that count as data: a refusal must not carry them.
 */
const HOME_MEMBERS = ['sales', 'creditExposure', 'stock', 'claims'];

const DEFAULT_LIMITS = {
  requestTimeoutMs: 20_000,
  maxRequests: 2_000,
  maxRetryAfterMs: 10_000,
  totalTimeMs: 10 * 60_000,
};

/** Where the last row of `list` with this id sits in the body as sent: dropped rows shift it. */
function sentIndex(body: unknown, list: string, id: string): number {
  const rows: unknown[] = isObject(body) && Array.isArray(body[list]) ? body[list] : [];
  // If the body holds a, a broken row and b, the decoded list may be a and b: b is at 1 there but
  // at 2 here, and the finding must name 2. An id that is not in the body gives -1.
  return rows.findLastIndex((row) => isObject(row) && row.id === id);
}

/** The id with the case of every letter turned: a different distributor, compared exactly. */
function caseTurned(id: string): string {
  // Turns 'Ab1' into 'aB1'. An id without letters comes back unchanged, so the caller must compare
  // it with the granted ids before using it.
  return [...id]
    .map((letter) =>
      letter === letter.toLowerCase() ? letter.toUpperCase() : letter.toLowerCase(),
    )
    .join('');
}

/**
 * `name` goes into the path as written, so a caller that builds it from an id must encode the id
 * first.
 */
const path = (name: string, entries: QueryEntry[]) => `${BASE}/${name}${buildQueryString(entries)}`;

/**
 * Signs in, walks every operation for every granted distributor, probes the failure rules the
 * app relies on, signs out, and reports what the document and the app's decoders made of it all.
 */
export async function runContractCheck(options: CheckOptions): Promise<Report> {
  const document = options.document ?? loadDocument();
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  // Slashes at the end of the origin are cut because the paths sent start with one. The deadline
  // is fixed here, so one time budget covers the whole run.
  const client = createClient(
    options.origin.replace(/\/+$/, ''),
    { ...limits, deadline: Date.now() + limits.totalTimeMs },
    options.fetchImpl,
  );
  const findings = createFindings();
  const { againstDocument, read, refusal } = createJudge(document, client, findings);

  /** Every page of orders up to the bound; returns a few order ids to open. */
  async function walkOrders(distributorId: string, token: string): Promise<string[]> {
    const label = 'getOrders';
    const seen = new Set<string>();
    const cursors = new Set<string>();
    const opened = new Set<string>();
    let cursor: string | undefined;
    // The loop has no condition of its own. It ends on a page that could not be read, on a last
    // page, on a repeated cursor or at the page bound.
    for (let page = 1; ; page += 1) {
      const pagePath = path('orders', [
        ['distributorId', distributorId],
        ['cursor', cursor],
      ]);
      const got = await read(label, 'getOrders', pagePath, { token });
      // The ids gathered from earlier pages are still returned, so a failed page does not keep
      // those orders from being opened.
      if (!got) return [...opened];
      const { orders = [], nextCursor } = got.data;
      for (const { id } of orders) {
        if (seen.has(id)) {
          const at = `$.orders[${sentIndex(got.answer.body, 'orders', id)}].id`;
          findings.fail(label, got.request, at, `order ${id} came on an earlier page too`);
        }
        seen.add(id);
      }
      // Takes the first, middle and last row: 0, 10 and 19 of 20, which fills the set on page one.
      // On a page with one row all three are the same order, the set keeps it once, and later
      // pages fill the rest.
      for (const order of [orders[0], orders[Math.floor(orders.length / 2)], orders.at(-1)]) {
        if (order && opened.size < ORDERS_OPENED) opened.add(order.id);
      }
      if (!nextCursor) return [...opened];
      // Tested before the cursor is added below; the other way round, each cursor would look like
      // a repeat of itself.
      if (cursors.has(nextCursor)) {
        findings.fail(
          label,
          got.request,
          '$.nextCursor',
          'repeats an earlier cursor: the pages never end',
        );
        return [...opened];
      }
      if (page === MAX_ORDER_PAGES) {
        const note = `stopped after ${MAX_ORDER_PAGES} pages; later pages were not checked`;
        findings.warn(label, got.request, '$.nextCursor', note);
        return [...opened];
      }
      cursors.add(nextCursor);
      cursor = nextCursor;
    }
  }

  async function openOrders(distributorId: string, token: string, orderIds: string[]) {
    for (const orderId of orderIds) {
      const orderPath = path(`orders/${encodeURIComponent(orderId)}`, [
        ['distributorId', distributorId],
      ]);
      const got = await read('getOrder', 'getOrder', orderPath, { token });
      // A missing `order` and a null one both count as not found, though this id came from the
      // list just read.
      if (got && (got.data.order ?? null) === null) {
        findings.fail(
          'getOrder',
          got.request,
          '$.order',
          `order ${orderId} from the list is not found`,
        );
      }
    }
  }

  /** An unknown order is 404, or an answer without an order, which the app shows as not found. */
  async function unknownOrder(distributorId: string, token: string) {
    const label = 'getOrder, unknown id';
    const orderPath = path(`orders/${UNKNOWN_ORDER_ID}`, [['distributorId', distributorId]]);
    const request = `GET ${orderPath}`;
    // Sent directly instead of through `read`, because here a 404 is a right answer and not a
    // failure.
    const answer = await client.send('GET', orderPath, { token });
    againstDocument(label, 'getOrder', request, answer);
    if (answer.status === 404 || answer.body === NOT_JSON) return;
    const decoded = APP_RECORDS.getOrder.decoder.safeParse(answer.body);
    // All three must hold: the app sees no failure, the body decodes, and the order is absent or
    // null.
    const shownAsNotFound =
      !appOutcome(answer).failed && decoded.success && (decoded.data.order ?? null) === null;
    if (!shownAsNotFound) {
      const expectation = 'expected 404, or an answer without an order';
      findings.fail(label, request, '$', `answered ${answer.status}; ${expectation}`);
    }
  }

  async function walkClaims(distributorId: string, token: string) {
    for (const status of CLAIM_STATUSES) {
      const claimsPath = path('claims', [
        ['distributorId', distributorId],
        ['status', status],
      ]);
      const got = await read('getClaims', 'getClaims', claimsPath, { token });
      for (const claim of got?.data.claims ?? []) {
        // Rows are compared only when a status was asked for. When the read failed there are no
        // rows to loop over, and the test of `got` is there for the type checker.
        if (!got || status === undefined || claim.claimStatus === status) continue;
        const at = `$.claims[${sentIndex(got.answer.body, 'claims', claim.id)}].claimStatus`;
        const seen = shortJson(claim.claimStatus);
        findings.fail('getClaims', got.request, at, `is ${seen} in the list of ${status} claims`);
      }
    }
  }

  async function walkDistributor(distributorId: string, token: string) {
    const only = (name: string) => path(name, [['distributorId', distributorId]]);
    await read('getHome', 'getHome', only('home'), { token });
    // The inner call finishes first: all pages are walked, then the few ids it returns are opened.
    await openOrders(distributorId, token, await walkOrders(distributorId, token));
    await unknownOrder(distributorId, token);
    await read('getStock', 'getStock', only('stock'), { token });
    await read('getCreditRisk', 'getCreditRisk', only('credit-risk'), { token });
    await walkClaims(distributorId, token);
    await read('getScorecard', 'getScorecard', only('scorecard'), { token });
  }

  /** Requests without a token, and for distributors that are not granted, must be refused. */
  async function probeRefusals(grantedIds: readonly string[], token: string) {
    await refusal({
      label: 'getMe without token',
      operationId: 'getMe',
      path: `${BASE}/me`,
      expected: (status) => status === 401,
      expectation: 'expected 401',
      dataMembers: ['distributors'],
    });
    // The probes below need a granted id, so an account without one gets just the probe above.
    const [first] = grantedIds;
    if (first === undefined) return;
    await refusal({
      label: 'getHome without token',
      operationId: 'getHome',
      path: path('home', [['distributorId', first]]),
      expected: (status) => status === 401,
      expectation: 'expected 401',
      dataMembers: HOME_MEMBERS,
    });
    // Asks with a made-up id and with a granted one in turned case, which shows whether ids are
    // compared exactly. For 'ab1' the second is 'AB1'. A turned id that is itself granted is
    // skipped, since an answer with data would then be right.
    for (const id of new Set([NOT_GRANTED_ID, caseTurned(first)])) {
      if (grantedIds.includes(id)) continue;
      await refusal({
        label: 'getHome, distributor not granted',
        operationId: 'getHome',
        path: path('home', [['distributorId', id]]),
        token,
        expected: (status) => status >= 400 && status <= 499,
        expectation: 'a distributor that is not granted must be refused (4xx) with the envelope',
        dataMembers: HOME_MEMBERS,
      });
    }
  }

  async function signOut(token: string) {
    const status = await client.logout(token);
    findings.answered('logout');
    if (status < 200 || status > 299) {
      const why = 'the app signs out on the device anyway, but the token may still work';
      findings.warn('logout', 'POST /api/auth/logout', '$', `answered ${status}: ${why}`);
    }
  }

  async function walk() {
    const login = await read('login', 'login', '/api/auth/login', {
      body: { phone: options.phone, password: options.password },
    });
    if (!login) return;
    const { token, profile } = login.data;
    // Noted as a failure, but the walk goes on with the token it has.
    if (profile.mustChangePassword === true) {
      const why = 'is true: the app refuses this account; check with one that may sign in';
      findings.fail('login', login.request, '$.profile.mustChangePassword', why);
    }
    // Starts once a token is held, so sign-out is tried even when the walk is cut short by an
    // error.
    try {
      const me = await read('getMe', 'getMe', `${BASE}/me`, { token });
      const grantedIds = (me?.data.distributors ?? []).map((grant) => grant.distributorId);
      // `me` is undefined when the read itself failed; testing it keeps that from being reported
      // as an empty list too.
      if (me && grantedIds.length === 0) {
        const why = 'holds no distributor the app can use: nothing else could be checked';
        findings.fail('getMe', me.request, '$.distributors', why);
      }
      await probeRefusals(grantedIds, token);
      for (const id of grantedIds) await walkDistributor(id, token);
    } finally {
      await signOut(token);
    }
  }

  try {
    await walk();
  } catch (error) {
    // These two errors are expected ways for a run to end and become a finding in the 'check' row.
    // Anything else is passed on to the caller, and no report is returned.
    if (!(error instanceof NoAnswer || error instanceof OutOfBounds)) throw error;
    findings.fail('check', '', '$', `stopped: ${error.message}`);
  }
  return findings.report(client.sent);
}
