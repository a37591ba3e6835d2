/*
 * Checks that the back control pops the stack when there is history and otherwise replaces the
 * screen with the tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackControl } from './BackControl';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // mockRouter is read only when the hook is called; the lifted factory itself runs before that
  // constant is set.
  useRouter: () => mockRouter,
}));

describe('BackControl', () => {
  it('goes one step back when there is history', async () => {
    mockRouter.canGoBack.mockReturnValue(true);
    await render(<BackControl />);
    await fireEvent.press(screen.getByTestId('back-control'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('goes to the tabs when the screen was opened directly', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await render(<BackControl />);
    await fireEvent.press(screen.getByTestId('back-control'));
    // The test above calls back, so this needs call counts cleared between tests.
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)');
  });
});
