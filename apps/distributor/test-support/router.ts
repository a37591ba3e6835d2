/** Route parameters as a screen reads them from `useLocalSearchParams`. */
export type RouteParams = Record<string, string>;

/** Where a screen's router calls land in tests: `jest.mock('expo-router', mockedExpoRouter)`. */
// Screens under test were opened from somewhere: there is always a step back.
export const testRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: () => true,
};

let routeParams: RouteParams = {};

/** The parameters of the route the next render shows; the render helpers set them. */
export function showRoute(params: RouteParams): void {
  routeParams = params;
}

/**
 * expo-router with its hooks pointed at `testRouter` and the parameters of `showRoute`. A mock
 * factory may not close over imports, so test files pass this one in through requireActual:
 * `jest.mock('expo-router', () => jest.requireActual('<path>/test-support/router').mockedExpoRouter())`.
 */
export function mockedExpoRouter() {
  return {
    ...jest.requireActual<object>('expo-router'),
    useRouter: () => testRouter,
    useLocalSearchParams: () => routeParams,
  };
}
