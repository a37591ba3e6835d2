/*
 * Renders a loaded list with and without a region label and compares the props that reach the
 * element carrying the list's testID. Those props decide whether the keyboard stops at the list
 * itself or only at its rows.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { QueryState } from '../session/useApiQuery';
import { renderWithStores } from '../test-support/renderWithStores';

import { QueryListView } from './QueryListView';

/**
 * With data present and no load running, the list is on screen right after the render, so no case
 * has to wait for it.
 */
const LOADED: QueryState<string[]> = {
  data: ['a', 'b'],
  isLoading: false,
  error: undefined,
  refresh: jest.fn(),
  receivedAt: undefined,
  fromDevice: false,
};

/**
 * Called without an argument it passes `undefined`, which the list treats like a prop left out.
 */
async function renderList(regionLabel?: string) {
  await renderWithStores(
    <QueryListView
      query={LOADED}
      failureLead="Could not load the list."
      rows={LOADED.data ?? []}
      emptyText="Nothing yet."
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      regionLabel={regionLabel}
      testID="list"
    />,
  );
  return screen.getByTestId('list').props;
}

describe('QueryListView focus', () => {
  it('makes the list a named region the keyboard can reach when its rows take no focus', async () => {
    expect(await renderList('Stock')).toMatchObject({
      role: 'region',
      'aria-label': 'Stock',
      tabIndex: 0,
    });
  });

  it('leaves the focus to the rows when no region is named', async () => {
    const list = await renderList();
    expect([list.role, list['aria-label'], list.tabIndex]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
