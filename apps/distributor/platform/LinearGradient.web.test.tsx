/*
 * Renders the web gradient once and checks its flattened style and its children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { LinearGradient } from './LinearGradient.web';

describe('web gradient', () => {
  it('fills top to bottom through every colour in order, over the caller style, around its children', async () => {
    await render(
      <LinearGradient
        colors={['#0B6656', '#0E7C6B', '#2E9F88']}
        style={{ borderRadius: 32, padding: 8 }}
        testID="band"
      >
        <Text>Distributor</Text>
      </LinearGradient>,
    );
    const band = screen.getByTestId('band');
    // Flattening merges the style list from left to right, so this equality shows that the
    // caller's keys survive and that only the background image is added.
    expect(StyleSheet.flatten(band.props.style)).toEqual({
      borderRadius: 32,
      padding: 8,
      backgroundImage: 'linear-gradient(#0B6656, #0E7C6B, #2E9F88)',
    });
    expect(screen.getByText('Distributor')).toBeTruthy();
  });
});
