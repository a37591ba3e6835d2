/*
 * Checks that the empty view shows its message word for word, centred and in the tertiary colour,
 * with no other text around it.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';

describe('EmptyView', () => {
  it('shows its message unchanged, centred in the tertiary colour', async () => {
    const message = 'No orders yet. Orders your outlets place will show here.';
    await render(<EmptyView message={message} />);

    const text = screen.getByText(message);
    expect(text).toHaveStyle({ color: '#6E7A82', textAlign: 'center' });
    expect(screen.getByTestId('empty-view')).toHaveTextContent(message, { exact: true });
  });
});
