/*
 * Renders one tab button around a text label and drives it with key and press events, checking
 * which of the two callbacks runs. The hand-built key event carries only the key name and a spied
 * preventDefault, which is all the button's handler touches.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TabButton } from './TabButton';

const key = (name: string) => ({ nativeEvent: { key: name }, preventDefault: jest.fn() });

async function renderTab() {
  const onSelect = jest.fn();
  const onPress = jest.fn();
  await render(
    <TabButton href="/orders" role="tab" onPress={onPress} onSelect={onSelect} testID="tab">
      <Text>Orders</Text>
    </TabButton>,
  );
  return { onSelect, onPress, tab: screen.getByTestId('tab') };
}

describe('TabButton', () => {
  it('selects its tab on Space, keeping the page from scrolling', async () => {
    const { onSelect, tab } = await renderTab();
    const space = key(' ');

    await fireEvent(tab, 'keyDown', space);

    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(space.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys alone and reports presses to the bar', async () => {
    const { onSelect, onPress, tab } = await renderTab();

    await fireEvent(tab, 'keyDown', key('ArrowRight'));
    await fireEvent.press(tab);

    expect(onSelect).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
    // renderTab passes "/orders" as href, so undefined here proves that the button drops it before
    // spreading the remaining props.
    expect(tab.props.href).toBeUndefined();
    expect(tab).toHaveAccessibleName('Orders');
  });
});
