/*
 * Feeds each screen many malformed versions of a real answer and requires that it ends in content
 * or its error view, with no error boundary, page error or garbage text. For a screen, a valid
 * answer is fetched, malformed bodies are made from it, and a route hands them out one by one
 * while the screen is reopened. All tests share one signed-in page, its error list and the tally.
 * The profile test comes last because it throws away the session the data screens rely on.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { itemAt } from '../test-support/itemAt';

import { malformedBodies, type Json, type MalformedBody } from './support/malformedBodies';
import {
  fetchAnswer,
  fulfilJson,
  garbageOnScreen,
  openApp,
  signInQuietly,
  signInThroughForm,
  startReliabilityRig,
  UI_TIMEOUT,
  type AppPage,
  type ReliabilityRig,
} from './support/reliabilityApp';
import { stopStack } from './support/stack';

const API = '/api/mobile/distributor';
const SAMPLED_PER_SCREEN = 40;
const RANDOM_PER_SCREEN = 8;
/**
 * A profile body costs a form sign-in and up to two page loads, against a single load for a data
 * screen body.
 */
const PROFILE_SAMPLED = 16;

type Outcome = 'content' | 'error view' | 'boundary';

/** A data screen: where it lives, which answer feeds it, and what shows when it has content. */
interface ProbedScreen {
  name: string;
  address: string;
  answerPath: string;
  content: string;
}

let rig: ReliabilityRig;
let app: AppPage;
let token: string;
/**
 * Filled by probe and printed when the tests are over. An entry is written before the assertions,
 * so a failing screen has its figures too.
 */
const tally: Record<string, Record<Outcome | 'tried', number>> = {};

before(async () => {
  rig = await startReliabilityRig();
  app = await openApp(rig);
  token = await signInQuietly(app.page, rig);
});

after(async () => {
  // The figures of the probe, per screen: bodies sent and what the screen made of them.
  console.log(JSON.stringify(tally, null, 2));
  if (rig) await stopStack(rig);
});

// Written as text: the test runner's transform would name inner functions in a page function.
const OUTCOME_IN_PAGE = (contentSelector: string) => `(() => {
  if (document.querySelector('[data-testid="error-boundary"]')) return 'boundary';
  if (document.querySelector('[data-testid="error-view"], [data-testid="login-error"]')) {
    return 'error view';
  }
  return document.querySelector(${JSON.stringify(contentSelector)}) ? 'content' : false;
})()`;

/** What the screen settled on; read twice, so a crash just after content still counts. */
async function settledOutcome(page: Page, content: string): Promise<Outcome> {
  // The page expression gives false until something known is showing, and waitForFunction polls
  // until the value is truthy. So a read ends with an outcome or rejects at the timeout. The
  // boundary is looked for first and content last, so a boundary shown beside content counts as a
  // boundary.
  const read = async () => {
    const handle = await page.waitForFunction(OUTCOME_IN_PAGE(content), undefined, {
      timeout: UI_TIMEOUT,
    });
    return (await handle.jsonValue()) as Outcome;
  };
  // The first result is dropped on purpose: it only marks that the screen has something to show,
  // and the read after the pause decides.
  await read();
  await page.waitForTimeout(150);
  return read();
}

/**
 * Runs the bodies in turn and collects failures instead of stopping at the first, so one run
 * reports each body that went wrong, by its label. One body can add several entries, for example a
 * boundary and a page error.
 */
async function probe(
  screen: string,
  bodies: readonly MalformedBody[],
  visit: (body: MalformedBody) => Promise<Outcome>,
) {
  const counts: Record<Outcome, number> = { content: 0, 'error view': 0, boundary: 0 };
  const failures: string[] = [];
  for (const body of bodies) {
    // The error list is shared and keeps growing, so its length marks where this body begins. With
    // 3 errors before and 5 after, slice(3) gives the two that belong to it.
    const errorsBefore = app.errors.length;
    // A visit that times out becomes a failure with the first line of its message. The undefined
    // then skips the count, and the loop goes on with the next body.
    const outcome = await visit(body).catch((error: Error) => {
      failures.push(`${body.label}: no outcome (${error.message.split('\n')[0]})`);
      return undefined;
    });
    if (outcome === undefined) continue;
    counts[outcome] += 1;
    const garbage = await garbageOnScreen(app.page);
    if (outcome === 'boundary') failures.push(`${body.label}: error boundary`);
    if (garbage) failures.push(`${body.label}: "${garbage}" on screen`);
    if (app.errors.length > errorsBefore) {
      failures.push(`${body.label}: page error ${app.errors.slice(errorsBefore).join('; ')}`);
    }
  }
  tally[screen] = { tried: bodies.length, ...counts };
  assert.deepEqual(failures, [], `${screen}: ${failures.length} of ${bodies.length} bodies`);
  // Holds whenever the failure list is empty; it guards the counting itself, should an outcome be
  // added that records no failure.
  assert.equal(counts.content + counts['error view'], bodies.length);
}

/**
 * Each body meets the screen as a first answer would: a kept earlier answer would stand in
 * for one that fails, and hide what the screen makes of it.
 */
async function forgetKeptAnswers(page: Page) {
  await page.evaluate(() => {
    // Object.keys gives a finished array, so removing entries while looping skips none. The
    // session keys have another prefix and stay, which keeps the page signed in.
    Object.keys(window.localStorage)
      .filter((key) => key.startsWith('@distributor/last-data'))
      .forEach((key) => window.localStorage.removeItem(key));
  });
}

/** Replaces the answer at `answerPath` with each body, opening the screen afresh each time. */
async function probeDataScreen(screen: ProbedScreen, valid: Json, seed: number) {
  let current: MalformedBody | undefined;
  // The query is left out of the comparison, so the replacement works whichever distributor the
  // app asks for.
  const matches = (url: URL) =>
    url.origin === rig.backend.origin && url.pathname === screen.answerPath;
  // Until the first body is set, requests go through to the backend. Later the handler reads the
  // current body at the moment of each request, so one route serves the whole run.
  await app.page.route(matches, (route) =>
    current ? fulfilJson(route, rig, 200, current.text) : route.continue(),
  );
  const bodies = malformedBodies(valid, {
    seed,
    sampled: SAMPLED_PER_SCREEN,
    randomCount: RANDOM_PER_SCREEN,
  });
  try {
    await probe(screen.name, bodies, async (body) => {
      // The body is set and the kept answers are dropped before the navigation, since the screen
      // asks for its data as soon as it loads.
      current = body;
      await forgetKeptAnswers(app.page);
      await app.page.goto(rig.site.origin + screen.address);
      return settledOutcome(app.page, screen.content);
    });
  } finally {
    // Removal needs the same function object that was registered. In a finally block it also
    // happens after a failed probe, so the next screen's valid answer is not replaced.
    await app.page.unroute(matches);
  }
}

async function validAnswer(path: string): Promise<Json> {
  return (await fetchAnswer(app.page, rig.backend.origin + path, token)) as Json;
}

async function firstOrderId(): Promise<string> {
  const page = (await validAnswer(`${API}/orders`)) as { orders: { id: string }[] };
  return itemAt(page.orders, 0).id;
}

/**
 * Addresses are functions because the order screen needs an id from the backend, which is not
 * running yet when this list is built.
 */
const SCREENS: (Omit<ProbedScreen, 'address'> & { address: () => Promise<string> })[] = [
  {
    name: 'home',
    address: async () => '/',
    answerPath: `${API}/home`,
    content: '[data-testid="home-scroll"]',
  },
  {
    name: 'orders',
    address: async () => '/orders',
    answerPath: `${API}/orders`,
    content: '[data-testid="orders-list"]',
  },
  {
    name: 'order detail',
    // The empty answer path below tells the test to derive it from this address, once the id is
    // known.
    address: async () => `/order/${await firstOrderId()}`,
    answerPath: '',
    content: '[data-testid="order-detail"], [data-testid="empty-view"]',
  },
  {
    name: 'stock',
    address: async () => '/stock',
    answerPath: `${API}/stock`,
    content: '[data-testid="stock-list"]',
  },
  {
    name: 'claims',
    address: async () => '/claims',
    answerPath: `${API}/claims`,
    content: '[data-testid="claims-list"]',
  },
  {
    name: 'credit risk',
    address: async () => '/credit-risk',
    answerPath: `${API}/credit-risk`,
    content: '[data-testid="credit-risk-list"]',
  },
  {
    name: 'scorecard',
    address: async () => '/scorecard',
    answerPath: `${API}/scorecard`,
    content: '[data-testid="scorecard-scroll"]',
  },
  {
    name: 'grants',
    // Same address as home, but here the answer about the account is replaced, so Home, the
    // no-access screen and the chooser all count as content.
    address: async () => '/',
    answerPath: `${API}/me`,
    content:
      '[data-testid="home-scroll"], [data-testid="no-access-retry"], [data-testid^="choose-"]',
  },
];

SCREENS.forEach(({ address, ...screen }, index) => {
  // The position in the list feeds the seed: home gets 1000 and grants 1007. Inserting or moving a
  // screen therefore changes the bodies of those after it.
  test(`${screen.name}: malformed answers show content or the error view, never the boundary`, async () => {
    const path = await address();
    // For the address "/order/abc" the last segment is "abc", giving the orders path followed by
    // "abc". The id is encoded again for use in a URL.
    const answerPath =
      screen.answerPath || `${API}/orders/${encodeURIComponent(path.split('/').pop() ?? '')}`;
    const distributorId = await app.page.evaluate(() =>
      window.localStorage.getItem('@distributor/active-distributor-id'),
    );
    const query = answerPath.endsWith('/me') ? '' : await homeQuery(distributorId);
    const valid = await validAnswer(answerPath + query);
    await probeDataScreen({ ...screen, address: path, answerPath }, valid, 1000 + index);
  });
});

/** The query the app sends: the distributor it acts for (the only grant of this account). */
async function homeQuery(stored: string | null): Promise<string> {
  if (stored) return `?distributorId=${encodeURIComponent(stored)}`;
  const me = (await validAnswer(`${API}/me`)) as { distributors: { distributorId: string }[] };
  return `?distributorId=${encodeURIComponent(itemAt(me.distributors, 0).distributorId)}`;
}

test('profile: malformed sign-in answers show the sign-in line or the screens, never the boundary', async () => {
  const { page } = app;
  // A real sign-in answer, fetched before the route below exists, serves as the pattern for the
  // malformed ones.
  const valid = (await page.evaluate(async (origin) => {
    const response = await fetch(`${origin}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '9841000001', password: 'e2e-demo-password' }),
    });
    return response.json();
  }, rig.backend.origin)) as Json;

  let current: MalformedBody | undefined;
  const isLogin = (url: URL) => url.pathname === '/api/auth/login';
  await page.route(isLogin, (route) =>
    current ? fulfilJson(route, rig, 200, current.text) : route.continue(),
  );
  const bodies = malformedBodies(valid, { seed: 77, sampled: PROFILE_SAMPLED, randomCount: 4 });
  try {
    await probe('profile', bodies, async (body) => {
      current = body;
      // Without this, the session from the previous body could be restored and the sign-in form
      // would not appear.
      await page.evaluate(() => {
        window.localStorage.removeItem('distributor_session_token');
        window.localStorage.removeItem('distributor_session_profile');
      });
      await page.goto(rig.site.origin + '/login');
      await signInThroughForm(page);
      const first = await settledOutcome(page, '[data-testid="home-scroll"]');
      // An error view or boundary at sign-in is already the result. Only a profile that was
      // accepted goes on to the account screen.
      if (first !== 'content') return first;
      // Signed in with this profile: the account screen shows it, after a restart too.
      await page.goto(rig.site.origin + '/me');
      return settledOutcome(page, '[data-testid="me-scroll"]');
    });
  } finally {
    await page.unroute(isLogin);
  }
});
