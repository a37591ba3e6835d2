import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Stack } from 'expo-router';
import { cleanup, renderRouter } from 'expo-router/testing-library';

import { ScreenStack } from './ScreenStack';

const APP_DIR = join(__dirname, '../app');
const Blank = () => null;

/** Every route file of the app, by its route name, each drawing nothing. */
function appRouteFiles(): Record<string, () => null> {
  const files = readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.tsx') && !file.endsWith('.test.tsx'))
    .map((file) => relative(APP_DIR, join(APP_DIR, file)).replace(/\.tsx$/, ''))
    .filter((name) => name !== '_layout');
  return Object.fromEntries(files.map((name) => [name, Blank]));
}

/** The route names of the root stack's state right after the router opens `/login`. */
async function rootStackRouteNames(RootLayout: () => React.JSX.Element) {
  const router = await renderRouter(
    { ...appRouteFiles(), _layout: RootLayout, '(tabs)/_layout': () => <Stack /> },
    { initialUrl: '/login' },
  );
  const rootStack = router.getRouterState()?.routes[0]?.state;
  await cleanup();
  return rootStack?.routeNames;
}

describe('ScreenStack', () => {
  it("declares the root routes in the router's own order, so a start reorders nothing", async () => {
    // A stack that declares no screen takes the order the router gives the route files.
    const routerOrder = await rootStackRouteNames(() => <Stack />);
    const declared = await rootStackRouteNames(() => <ScreenStack leaving={false} />);

    expect(routerOrder).toContain('(auth)/login');
    expect(routerOrder).toContain('order/[id]');
    expect(declared).toEqual(routerOrder);
  });
});
