/*
 * Renders the real tab layout in a test router with fake stores and stub screens, and checks how
 * tabs are named, drawn and selected. The stubs print one known text each, so a test can tell
 * which tab is showing.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LanguageProvider } from '../../i18n/LanguageProvider';
import { FakeStoresProvider } from '../../test-support/renderWithStores';

import TabsLayout from './_layout';

/**
 * Returns a component, not an element, because the router takes a component for each route.
 */
const tabScreen = (text: string) =>
  function TabScreen() {
    return <Text>{text}</Text>;
  };

/**
 * The keys stand for route file names; `_layout` wraps the others in the providers that the layout
 * under test needs.
 */
const ROUTES = {
  _layout: function Root() {
    return (
      <FakeStoresProvider>
        <LanguageProvider>
          <TabsLayout />
        </LanguageProvider>
      </FakeStoresProvider>
    );
  },
  index: tabScreen('home screen'),
  orders: tabScreen('orders screen'),
  stock: tabScreen('stock screen'),
  claims: tabScreen('claims screen'),
  me: tabScreen('me screen'),
};

async function renderTabs() {
  await renderRouter(ROUTES, { initialUrl: '/' });
  // The empty async `act` lets pending promises and the updates they cause settle before a test
  // looks.
  await act(async () => {});
}

describe('TabsLayout', () => {
  it('names each tab by its title alone: the glyph is hidden from assistive technology', async () => {
    await renderTabs();

    // iOS adds the tab's place after the title ("घर, tab, 1 of 5"); the name never holds the glyph.
    const titles = { index: 'घर', orders: 'अर्डर', stock: 'स्टक', claims: 'दाबी', me: 'म' };
    // The pattern accepts "घर" or "घर, tab, 1 of 5" but refuses "घर 🛒".
    for (const [name, title] of Object.entries(titles)) {
      const tab = screen.getByTestId(`tab-${name}`);
      const label: unknown = tab.props.accessibilityLabel;
      expect(typeof label === 'string' ? label : '').toMatch(new RegExp(`^${title}(, |$)`));
      expect(tab).not.toHaveAccessibleName(/\p{Extended_Pictographic}/u);
    }
    // The default query skips hidden elements. The second one includes them, proving that the
    // glyph is drawn and not simply missing.
    expect(screen.queryByText('🛒')).toBeNull();
    expect(screen.getAllByText('🛒', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it('draws only the selected tab: a tab left behind is out of the tree', async () => {
    await renderTabs();
    expect(screen.getByText('home screen')).toBeVisible();

    await fireEvent.press(screen.getByTestId('tab-orders'));

    expect(screen.getByText('orders screen')).toBeVisible();
    expect(screen.queryByText('home screen')).toBeNull();
    // The old screen is still mounted, just hidden.
    expect(screen.getByText('home screen', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('selects a tab on Space', async () => {
    await renderTabs();

    // The hand-made event carries a `preventDefault` stub in case the key handler calls it.
    await fireEvent(screen.getByTestId('tab-claims'), 'keyDown', {
      nativeEvent: { key: ' ' },
      preventDefault: () => {},
    });

    expect(screen.getByText('claims screen')).toBeVisible();
  });
});
