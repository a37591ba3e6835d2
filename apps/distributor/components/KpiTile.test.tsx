/*
 * Renders single tiles and checks three things: how a tone becomes a colour, what assistive
 * technology is given, and how the value is split into a currency prefix and an unbreakable
 * number. Colours are compared as literal hex values, so a changed palette token shows up here.
 * Drawn order and reading order differ in the tile, and these cases check the reading order.
 */
import { render, screen } from '@testing-library/react-native';

import { KpiTile } from './KpiTile';

// In the tone table, `toString` is a name that plain objects inherit, so a palette check that also
// accepted inherited keys would let it through instead of falling back to the text colour.
describe('KpiTile', () => {
  it.each<[string | undefined, string]>([
    [undefined, '#14191C'],
    ['neutral', '#14191C'],
    ['danger', '#D32F2F'],
    ['success', '#1B9E4B'],
    ['teal', '#0E7C6B'],
    ['not-a-token', '#14191C'],
    ['toString', '#14191C'],
  ])('tone %s draws the value in %s', async (tone, color) => {
    await render(<KpiTile icon="📦" value="१,२३४" label="Orders" tone={tone} />);
    expect(screen.getByTestId('kpi-tile-value')).toHaveStyle({ color });
  });

  it('reads the label first, then the figure, as one unit', async () => {
    await render(<KpiTile icon="📦" value="१,२३४" label="Orders" testID="orders-tile" />);
    const tile = screen.getByTestId('orders-tile');

    // The label comes first in the tree although `column-reverse` draws it below the figure; the
    // hidden icon still counts as text content, but not in the accessible name.
    expect(tile).toHaveTextContent('📦Orders१,२३४');
    expect(tile).toHaveAccessibleName('Orders, १,२३४');
  });

  it('keeps the icon from assistive technology and says a repeated label once', async () => {
    await render(<KpiTile icon="🏆" value="Scorecard" label="Scorecard" />);

    // These queries skip hidden elements, so the icon is not found, and of the two equal texts
    // only the value remains.
    expect(screen.queryByText('🏆')).toBeNull();
    expect(screen.getAllByText('Scorecard')).toHaveLength(1);
    expect(screen.getByTestId('kpi-tile')).toHaveAccessibleName('Scorecard');
  });

  it('lets an amount break after "रु" only, at the size it is given', async () => {
    await render(<KpiTile icon="📦" value="रु 12,34,567.50" label="Stock" valueFontSize={14} />);
    const value = screen.getByTestId('kpi-tile-value');

    expect(value).toHaveStyle({ fontSize: 14 });
    expect(value.props.numberOfLines).toBeUndefined();
    // The prefix and its space stand free; the number is one run of its own.
    expect(value.props.children[0]).toBe('रु ');
    expect(screen.getByText('12,34,567.50')).toBeTruthy();
  });

  it('draws a figure with spaces as one unbreakable run', async () => {
    await render(<KpiTile icon="🏆" value="Top 10" label="Rank" />);
    expect(screen.getByText('Top\u00A010')).toBeTruthy();
  });
});
