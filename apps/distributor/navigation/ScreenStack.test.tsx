/*
 * Compares the stack's declared routes with the route files that really exist in the app
 * directory. The files are read from disk and rendered as blanks, so a root route added without
 * updating the expected list fails the test.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Stack } from 'expo-router';
import { cleanup, renderRouter } from 'expo-router/testing-library';

import { ScreenStack } from './ScreenStack';

const APP_DIR = join(__dirname, '../app');
const Blank = () => null;

/** Every route file of the app, by its route name, each drawing nothing. */
function appRouteFiles(): Record<string, () => null> {
  const files = readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
    .map((file) => file.replace(/\.tsx$/, ''))
    .filter((name) => name !== '_layout');
  return Object.fromEntries(files.map((name) => [name, Blank]));
}

/** The route names of the stack's state right after the router opens `/login`. */
async function stackRouteNames() {
  const router = await renderRouter(
    {
      ...appRouteFiles(),
      // These entries come after the spread, so they win over the blanks of the same name.
      _layout: () => <ScreenStack leaving={false} />,
      '(tabs)/_layout': () => <Stack />,
    },
    { initialUrl: '/login' },
  );
  // The router wraps the app in a root route of its own, so the stack's state sits one level down.
  // It is read before cleanup unmounts the tree.
  const rootStack = router.getRouterState()?.routes[0]?.state;
  await cleanup();
  return rootStack?.routeNames;
}

describe('ScreenStack', () => {
  it("declares the root routes in the route table's order, the router's own after them", async () => {
    expect(await stackRouteNames()).toEqual([
      '(auth)/login',
      'no-access',
      'choose-distributor',
      '(tabs)',
      'order/[id]',
      'scorecard',
      'credit-risk',
      '+not-found',
    ]);
  });
});
