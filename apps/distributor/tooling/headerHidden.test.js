/* global describe, it, expect, jest */
// The header stand-in (routerStandIns.js) draws nothing: it holds only while every screen of both
// navigators hides its header. The navigators are replaced by ones that keep the props they get.
const { render } = require('@testing-library/react-native');
const { Children, createElement } = require('react');

/** A navigator that draws nothing and keeps the props it was given last. */
function mockNavigator() {
  function Navigator(props) {
    Navigator.props = props;
    return null;
  }
  Navigator.Screen = function Screen() {
    return null;
  };
  return Navigator;
}

jest.mock('expo-router', () => ({ Stack: mockNavigator() }));
jest.mock('expo-router/js-tabs', () => ({
  Tabs: mockNavigator(),
  BottomTabBar: function BottomTabBar() {
    return null;
  },
}));

const { Stack } = require('expo-router');
const { Tabs } = require('expo-router/js-tabs');

const { ScreenStack } = require('../navigation/ScreenStack');
const TabsLayout = require('../app/(tabs)/_layout').default;
const { FakeStoresProvider } = require('../test-support/renderWithStores');

const SCREEN_PROPS = { navigation: { navigate: () => undefined }, route: { name: 'x' } };
const resolved = (options) =>
  typeof options === 'function' ? options(SCREEN_PROPS) : (options ?? {});

/** Whether a screen with these options draws a header (a navigator shows one unless told not to). */
function showsHeader(screenOptions, options) {
  const merged = { ...resolved(screenOptions), ...resolved(options) };
  return merged.headerShown !== false || merged.header !== undefined;
}

/** [screen name, shows a header] for every screen a navigator was given. */
function headers({ screenOptions, children }) {
  return Children.toArray(children).map(({ props }) => [
    props.name,
    showsHeader(screenOptions, props.options),
  ]);
}

describe('every screen hides its header, so the header stand-in is never asked to draw', () => {
  it.each([
    ['nothing set', {}, {}, true],
    ['the navigator hides it', { headerShown: false }, {}, false],
    ['a screen shows it again', { headerShown: false }, { headerShown: true }, true],
    ['a screen draws its own', { headerShown: false }, () => ({ header: () => null }), true],
    ['options as functions', () => ({ headerShown: false }), () => ({ title: 'x' }), false],
  ])('tells a header apart: %s', (_, navigatorOptions, screenOptions, shows) => {
    expect(showsHeader(navigatorOptions, screenOptions)).toBe(shows);
  });

  it.each([
    ['the root stack', () => createElement(ScreenStack, { leaving: false }), Stack],
    ['the tabs', () => createElement(FakeStoresProvider, null, createElement(TabsLayout)), Tabs],
  ])('in %s', async (_, element, navigator) => {
    await render(element());
    const screens = headers(navigator.props);
    expect(screens.length).toBeGreaterThan(0);
    expect(screens.filter(([, shows]) => shows)).toEqual([]);
  });
});
