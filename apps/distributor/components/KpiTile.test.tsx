/*
 * Checks what `KpiTile` draws and what it says to assistive technology: the colour chosen from
 * `tone`, the spoken name built from value and label, and the font size that follows the measured
 * width. The tiles are rendered without stores, since the component reads none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { KpiTile } from './KpiTile';

describe('KpiTile', () => {
  // A missing tone, "neutral" and an unknown name share the primary text colour. "toString" is
  // there because every object inherits that name: a bare lookup in the palette would find a
  // function instead of a colour.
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

  it('shows icon, value and label and reads as one unit', async () => {
    await render(<KpiTile icon="📦" value="१,२३४" label="Orders" testID="orders-tile" />);
    const tile = screen.getByTestId('orders-tile');

    expect(tile).toHaveTextContent('📦१,२३४Orders');
    expect(tile).toHaveAccessibleName('१,२३४, Orders');
  });

  it('keeps the icon from assistive technology and says a repeated label once', async () => {
    await render(<KpiTile icon="🏆" value="Scorecard" label="Scorecard" />);

    expect(screen.queryByText('🏆')).toBeNull();
    expect(screen.getAllByText('Scorecard')).toHaveLength(1);
    expect(screen.getByTestId('kpi-tile')).toHaveAccessibleName('Scorecard');
  });

  it('keeps the figure on one line, shrinking it in a narrow tile', async () => {
    await render(<KpiTile icon="📦" value="रु 12,34,56,789.00" label="Stock" />);
    const value = screen.getByTestId('kpi-tile-value');
    expect(value.props.numberOfLines).toBe(1);
    expect(value).toHaveStyle({ fontSize: 19 });

    // No layout is measured in the test, so the width starts at 0 and the figure keeps its full
    // size of 19. This event supplies a width of 134, from which the tile subtracts its padding;
    // the long amount then drops to the least size, 11.
    await fireEvent(screen.getByTestId('kpi-tile'), 'layout', {
      nativeEvent: { layout: { width: 134, height: 112, x: 0, y: 0 } },
    });

    expect(value).toHaveStyle({ fontSize: 11 });
  });
});
