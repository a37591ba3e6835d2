/*
 * Checks the filter chips as a radio group: which radio is checked, which one Tab reaches, what
 * the keys choose and how high the chips are. The chips are rendered without a LanguageProvider,
 * so the labels are expected in Nepali. Each test renders through renderChips, which hands back
 * the onSelect mock to inspect.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ClaimStatusFilter } from './claimFilters';
import { FilterChips } from './FilterChips';

/**
 * A minimal key event; preventDefault is a mock so that a handler may call it.
 */
const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });

async function renderChips(selected: ClaimStatusFilter) {
  const onSelect = jest.fn();
  await render(<FilterChips selected={selected} onSelect={onSelect} />);
  return onSelect;
}

describe('FilterChips', () => {
  it('is a radio group whose checked radio is the selected filter, and the one tab stop', async () => {
    await renderChips('accrued');

    // The group is not one accessibility element (that would hide its radios): read its role.
    expect(screen.root?.props.role).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'सबै',
      'आर्जित',
      'भुक्तानी भएको',
    ]);
    expect(radios.map((radio) => radio.props.accessibilityState?.checked)).toEqual([
      false,
      true,
      false,
    ]);
    // Only the checked radio is in the tab order; the arrow keys reach the others.
    expect(radios.map((radio) => radio.props.tabIndex)).toEqual([-1, 0, -1]);
  });

  // The order is all, accrued, settled, and it wraps: right from the last chip gives all, whose
  // key is undefined, and left from the first gives settled. Space chooses the chip it is pressed
  // on.
  it.each<{ from: string; press: string; chosen: ClaimStatusFilter }>([
    { from: 'सबै', press: 'ArrowRight', chosen: 'accrued' },
    { from: 'भुक्तानी भएको', press: 'ArrowRight', chosen: undefined },
    { from: 'सबै', press: 'ArrowLeft', chosen: 'settled' },
    { from: 'आर्जित', press: 'ArrowUp', chosen: undefined },
    { from: 'आर्जित', press: ' ', chosen: 'accrued' },
  ])('$press on $from chooses $chosen', async ({ from, press, chosen }) => {
    const onSelect = await renderChips(undefined);

    await fireEvent(screen.getByRole('radio', { name: from }), 'keyDown', key(press));

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(chosen);
  });

  it('is at least 44 units high', async () => {
    await renderChips(undefined);
    screen.getAllByRole('radio').forEach((radio) => expect(radio).toHaveStyle({ minHeight: 44 }));
  });
});
