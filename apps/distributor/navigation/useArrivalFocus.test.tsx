/*
 * Walks a two-screen router forward and back, checking that the heading of the screen shown
 * receives the focus event, and then checks how a page title is put together. Each screen records
 * its heading's host node under its title, so the tests can tell which heading was focused.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, Text, type HostInstance } from 'react-native';

import { documentTitle } from './useDocumentTitle';
import { useArrivalFocus } from './useArrivalFocus';

const headings = new Map<string, HostInstance>();

function headedScreen(title: string) {
  return function HeadedScreen() {
    const headingRef = useArrivalFocus();
    return (
      <Text
        role="heading"
        ref={(node) => {
          // The hook gets null as well, since it must forget a heading that has gone; the map
          // skips null and keeps the last node for comparison.
          headingRef(node);
          if (node) headings.set(title, node);
        }}
      >
        {title}
      </Text>
    );
  };
}

describe('useArrivalFocus', () => {
  it('brings the focus to the heading of each screen the user arrives at, also on the way back', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderRouter({ index: headedScreen('first'), next: headedScreen('second') });
    await act(async () => {});
    expect(focus).toHaveBeenLastCalledWith(headings.get('first'), 'focus');

    await act(() => router.push('/next'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(focus).toHaveBeenLastCalledWith(headings.get('second'), 'focus');

    // The first heading already received this event on arrival, so without clearing, the check
    // after going back would pass on the old call.
    focus.mockClear();
    await act(() => router.back());
    expect(focus).toHaveBeenCalledWith(headings.get('first'), 'focus');
  });
});

describe('documentTitle', () => {
  it.each([
    ['Orders', 'Distributor', 'Orders · Distributor'],
    ['अर्डर', 'डिस्ट्रिब्युटर', 'अर्डर · डिस्ट्रिब्युटर'],
    ['Distributor', 'Distributor', 'Distributor'],
  ])('names the page for %s in %s as %s', (screenTitle, appName, title) => {
    expect(documentTitle(screenTitle, appName)).toBe(title);
  });
});
