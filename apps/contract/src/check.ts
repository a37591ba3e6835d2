import { buildQueryString, type QueryEntry } from '../../distributor/api/queryString';

import { APP_RECORDS, type AppReader, type ReadOperation, type RecordOf } from './appRecords.js';
import { isObject, loadDocument, type JsonObject } from './document.js';
import {
  createClient,
  NOT_JSON,
  NoAnswer,
  OutOfBounds,
  type Answer,
  type Limits,
  type SendOptions,
} from './http.js';
import { droppedRows } from './rows.js';
import { answerSchema, documentSchemas, shortJson } from './schemas.js';

export type Severity = 'failure' | 'warning';

export type Finding = {
  severity: Severity;
  /** JSON path of the member at fault, `$` for the whole answer. */
  path: string;
  message: string;
  /** The request that was answered, as method and path. */
  request: string;
};

/** One row of the table: an operation, or one rule probed through it. */
export type Tally = { label: string; answers: number; findings: Finding[] };

export type Report = { tallies: Tally[]; passed: boolean; requests: number };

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
const CLAIM_STATUSES = [undefined, 'accrued', 'claimed', 'settled'] as const;
const NOT_GRANTED_ID = 'contract-check-not-granted';
const UNKNOWN_ORDER_ID = 'contract-check-no-such-order';
// What a refusal must not carry: the members of the record it refuses.
const HOME_MEMBERS = ['sales', 'creditExposure', 'stock', 'claims'];
const UNREADABLE = 'the app shows "The server sent an unreadable response."';

const DEFAULT_LIMITS = {
  requestTimeoutMs: 20_000,
  maxRequests: 2_000,
  maxRetryAfterMs: 10_000,
  totalTimeMs: 10 * 60_000,
};

type Grant = { distributorId: string };

/** What the app makes of an answer, before its record is read. */
function appOutcome(answer: Answer): { failed: false } | { failed: true; why: string } {
  if (answer.body === NOT_JSON) {
    return { failed: true, why: `the body is not JSON; ${UNREADABLE}` };
  }
  const envelope = isObject(answer.body) ? answer.body : {};
  const ok = answer.status >= 200 && answer.status <= 299;
  if (!ok && envelope.code === 'AMBIGUOUS_DISTRIBUTOR') return { failed: false };
  if (!ok || envelope.success === false) {
    const message = typeof envelope.message === 'string' ? envelope.message : 'Request failed.';
    const code = typeof envelope.code === 'string' ? ` ${envelope.code}` : '';
    return {
      failed: true,
      why: `the app shows the failure "${message}" (${answer.status}${code})`,
    };
  }
  return { failed: false };
}

/** Where the last row of `list` with this id sits in the body as sent: dropped rows shift it. */
function sentIndex(body: unknown, list: string, id: string): number {
  const rows: unknown[] = isObject(body) && Array.isArray(body[list]) ? body[list] : [];
  return rows.findLastIndex((row) => isObject(row) && row.id === id);
}

function notJsonMessage(answer: Answer): string {
  return `answered ${answer.status} with a body that is not JSON (${answer.contentType || 'no content type'}: ${shortJson(answer.text)})`;
}

export async function runContractCheck(options: CheckOptions): Promise<Report> {
  const document = options.document ?? loadDocument();
  const schemas = documentSchemas(document);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const origin = options.origin.replace(/\/+$/, '');
  const client = createClient(
    origin,
    { ...limits, deadline: Date.now() + limits.totalTimeMs },
    options.fetchImpl,
  );
  const tallies = new Map<string, Tally>();

  const tally = (label: string) => {
    let row = tallies.get(label);
    if (!row) {
      row = { label, answers: 0, findings: [] };
      tallies.set(label, row);
    }
    return row;
  };
  const note = (
    label: string,
    severity: Severity,
    request: string,
    path: string,
    message: string,
  ) => tally(label).findings.push({ severity, path, message, request });

  /** Checks the answer against the document's schema for its status. */
  function againstDocument(label: string, operationId: string, request: string, answer: Answer) {
    tally(label).answers += 1;
    if (answer.redirectedTo !== undefined) {
      note(
        label,
        'warning',
        request,
        '$',
        `was redirected to ${answer.redirectedTo}: the app follows, at the cost of another round trip`,
      );
    }
    if (answer.body === NOT_JSON) {
      note(label, 'failure', request, '$', notJsonMessage(answer));
      return false;
    }
    const pointer = answerSchema(document, operationId, answer.status);
    if (pointer === undefined) {
      note(label, 'failure', request, '$', `status ${answer.status} is not in the document`);
      return false;
    }
    const faults = schemas.strict(pointer)(answer.body);
    for (const fault of faults) note(label, 'failure', request, fault.path, fault.message);
    return faults.length === 0;
  }

  /** A read that must succeed: the document, the app's rules, then the app's own decoder. */
  async function read<O extends ReadOperation>(
    label: string,
    operation: O,
    path: string,
    init: SendOptions = {},
  ): Promise<{ answer: Answer; data: RecordOf[O]; request: string } | undefined> {
    const method = init.body === undefined ? 'GET' : 'POST';
    const request = `${method} ${path}`;
    const answer = await client.send(method, path, init);
    const documented = againstDocument(label, operation, request, answer);
    if (answer.body === NOT_JSON) return undefined;
    const outcome = appOutcome(answer);
    if (outcome.failed) {
      note(label, 'failure', request, '$', outcome.why);
      return undefined;
    }
    const { record, decoder }: { record: string; decoder: AppReader<RecordOf[O]> } =
      APP_RECORDS[operation];
    const decoded = decoder.safeParse(answer.body);
    if (!decoded.success) {
      const ok = answer.status >= 200 && answer.status <= 299;
      const why = !ok
        ? ` (an AMBIGUOUS_DISTRIBUTOR answer, though the distributor was named)`
        : documented
          ? ', though the document accepts it'
          : '';
      note(
        label,
        'failure',
        request,
        '$',
        `the app cannot read it as ${record}${why}: ${UNREADABLE}`,
      );
      return undefined;
    }
    for (const dropped of droppedRows(answer.body, decoded.data)) {
      note(
        label,
        'warning',
        request,
        dropped.path,
        `the app leaves out ${dropped.sent - dropped.kept} of ${dropped.sent} rows it cannot read`,
      );
    }
    return { answer, data: decoded.data, request };
  }

  const withToken = (token: string) => ({ token });
  const forDistributor = (name: string, entries: QueryEntry[]) =>
    `${BASE}/${name}${buildQueryString(entries)}`;

  /** A refusal the app relies on: `expected` statuses, the failure envelope, no data. */
  async function refusal(
    label: string,
    operationId: string,
    path: string,
    token: string | undefined,
    expected: (status: number) => boolean,
    expectation: string,
    dataMembers: readonly string[],
  ) {
    const request = `GET ${path}`;
    const answer = await client.send('GET', path, token ? withToken(token) : {});
    againstDocument(label, operationId, request, answer);
    if (!expected(answer.status)) {
      note(label, 'failure', request, '$', `answered ${answer.status}; ${expectation}`);
    }
    if (answer.body === NOT_JSON) return;
    const body = isObject(answer.body) ? answer.body : {};
    if (body.code === 'AMBIGUOUS_DISTRIBUTOR') {
      note(label, 'failure', request, '$.code', 'AMBIGUOUS_DISTRIBUTOR is read by the app as data');
    }
    for (const member of dataMembers.filter((name) => name in body)) {
      note(label, 'failure', request, `$.${member}`, 'a refusal must not carry data');
    }
  }

  async function walkOrders(grant: Grant, token: string) {
    const label = 'getOrders';
    const seen = new Set<string>();
    const cursors = new Set<string>();
    const opened: string[] = [];
    let cursor: string | undefined;
    for (let page = 1; ; page += 1) {
      const path = forDistributor('orders', [
        ['distributorId', grant.distributorId],
        ['cursor', cursor],
      ]);
      const got = await read(label, 'getOrders', path, withToken(token));
      if (!got) return opened;
      const { orders = [], nextCursor } = got.data;
      orders.forEach((order) => {
        if (seen.has(order.id)) {
          note(
            label,
            'failure',
            got.request,
            `$.orders[${sentIndex(got.answer.body, 'orders', order.id)}].id`,
            `order ${order.id} came on an earlier page too`,
          );
        }
        seen.add(order.id);
      });
      const ids = orders.map((order) => order.id);
      for (const id of [ids[0], ids[Math.floor(ids.length / 2)], ids.at(-1)]) {
        if (id !== undefined && !opened.includes(id) && opened.length < ORDERS_OPENED)
          opened.push(id);
      }
      if (!nextCursor) return opened;
      if (cursors.has(nextCursor)) {
        note(
          label,
          'failure',
          got.request,
          '$.nextCursor',
          'repeats an earlier cursor: the pages never end',
        );
        return opened;
      }
      if (page === MAX_ORDER_PAGES) {
        note(
          label,
          'warning',
          got.request,
          '$.nextCursor',
          `stopped after ${MAX_ORDER_PAGES} pages; later pages were not checked`,
        );
        return opened;
      }
      cursors.add(nextCursor);
      cursor = nextCursor;
    }
  }

  async function walkDistributor(grant: Grant, token: string) {
    const id = grant.distributorId;
    const only = (name: string) => forDistributor(name, [['distributorId', id]]);
    await read('getHome', 'getHome', only('home'), withToken(token));
    for (const orderId of await walkOrders(grant, token)) {
      const path = forDistributor(`orders/${encodeURIComponent(orderId)}`, [['distributorId', id]]);
      const got = await read('getOrder', 'getOrder', path, withToken(token));
      if (got && (got.data.order === undefined || got.data.order === null)) {
        note(
          'getOrder',
          'failure',
          got.request,
          '$.order',
          `order ${orderId} from the list is not found`,
        );
      }
    }
    await unknownOrder(id, token);
    await read('getStock', 'getStock', only('stock'), withToken(token));
    await read('getCreditRisk', 'getCreditRisk', only('credit-risk'), withToken(token));
    for (const status of CLAIM_STATUSES) {
      const path = forDistributor('claims', [
        ['distributorId', id],
        ['status', status],
      ]);
      const got = await read('getClaims', 'getClaims', path, withToken(token));
      got?.data.claims?.forEach((claim) => {
        if (status !== undefined && claim.claimStatus !== status) {
          note(
            'getClaims',
            'failure',
            got.request,
            `$.claims[${sentIndex(got.answer.body, 'claims', claim.id)}].claimStatus`,
            `is ${shortJson(claim.claimStatus)} in the list of ${status} claims`,
          );
        }
      });
    }
    await read('getScorecard', 'getScorecard', only('scorecard'), withToken(token));
  }

  async function unknownOrder(distributorId: string, token: string) {
    const label = 'getOrder, unknown id';
    const path = forDistributor(`orders/${UNKNOWN_ORDER_ID}`, [['distributorId', distributorId]]);
    const request = `GET ${path}`;
    const answer = await client.send('GET', path, withToken(token));
    againstDocument(label, 'getOrder', request, answer);
    if (answer.status === 404 || answer.body === NOT_JSON) return;
    const outcome = appOutcome(answer);
    const decoded = APP_RECORDS.getOrder.decoder.safeParse(answer.body);
    const shownAsNotFound =
      !outcome.failed && decoded.success && (decoded.data.order ?? null) === null;
    if (!shownAsNotFound) {
      note(
        label,
        'failure',
        request,
        '$',
        `answered ${answer.status}; expected 404, or an answer without an order`,
      );
    }
  }

  async function notGranted(grants: readonly Grant[], token: string) {
    const granted = new Set(grants.map((grant) => grant.distributorId));
    const first = grants[0]?.distributorId ?? '';
    const flipped = [...first]
      .map((letter) =>
        letter === letter.toLowerCase() ? letter.toUpperCase() : letter.toLowerCase(),
      )
      .join('');
    for (const id of new Set([NOT_GRANTED_ID, flipped])) {
      if (id === '' || granted.has(id)) continue;
      await refusal(
        'getHome, distributor not granted',
        'getHome',
        forDistributor('home', [['distributorId', id]]),
        token,
        (status) => status >= 400 && status <= 499,
        'a distributor that is not granted must be refused (4xx) with the envelope',
        HOME_MEMBERS,
      );
    }
  }

  async function walk() {
    const login = await read('login', 'login', '/api/auth/login', {
      body: { phone: options.phone, password: options.password },
    });
    if (!login) return;
    const { token, profile } = login.data;
    if (profile.mustChangePassword === true) {
      note(
        'login',
        'failure',
        login.request,
        '$.profile.mustChangePassword',
        'is true: the app refuses this account; check with one that may sign in',
      );
    }
    try {
      await refusal(
        'getMe without token',
        'getMe',
        `${BASE}/me`,
        undefined,
        (s) => s === 401,
        'expected 401',
        ['distributors'],
      );
      const me = await read('getMe', 'getMe', `${BASE}/me`, withToken(token));
      const grants = me?.data.distributors ?? [];
      if (me && grants.length === 0) {
        note(
          'getMe',
          'failure',
          me.request,
          '$.distributors',
          'holds no distributor the app can use: nothing else could be checked',
        );
      }
      const firstId = grants[0]?.distributorId;
      if (firstId !== undefined) {
        await refusal(
          'getHome without token',
          'getHome',
          forDistributor('home', [['distributorId', firstId]]),
          undefined,
          (status) => status === 401,
          'expected 401',
          HOME_MEMBERS,
        );
        await notGranted(grants, token);
      }
      for (const grant of grants) await walkDistributor(grant, token);
    } finally {
      await signOut(token);
    }
  }

  async function signOut(token: string) {
    const label = 'logout';
    const status = await client.logout(token);
    tally(label).answers += 1;
    if (status < 200 || status > 299) {
      note(
        label,
        'warning',
        'POST /api/auth/logout',
        '$',
        `answered ${status}: the app signs out on the device anyway, but the token may still work`,
      );
    }
  }

  try {
    await walk();
  } catch (error) {
    if (!(error instanceof NoAnswer || error instanceof OutOfBounds)) throw error;
    note('check', 'failure', '', '$', `stopped: ${error.message}`);
  }
  const rows = [...tallies.values()];
  return {
    tallies: rows,
    passed: rows.every((row) => row.findings.every((finding) => finding.severity !== 'failure')),
    requests: client.sent,
  };
}
