/*
 * Checks the distributor chooser in its two forms: the first choice, where nothing is active yet,
 * and a later visit, where the current distributor can be kept. The distributor state is passed
 * straight to the render helper, so no grants are loaded, and the hardware back registration is a
 * mock whose handler a test can call by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithStores } from '../test-support/renderWithStores';
import { onHardwareBack } from '../platform/hardwareBack';
import { itemAt } from '../test-support/itemAt';

import ChooseDistributorScreen from './choose-distributor';

// The fake returns a function because the screen's effect hands the result to React as its
// cleanup.
jest.mock('../platform/hardwareBack', () => ({ onHardwareBack: jest.fn(() => () => undefined) }));

/**
 * Sorted neither by id, name nor code, so a screen that sorted the grants would fail the order
 * check.
 */
const GRANTS = [
  { distributorId: 'd-9', distributorName: 'Himal Distributors', distributorCode: 'HML-09' },
  { distributorId: 'd-2', distributorName: 'Koshi Traders', distributorCode: 'KSH-02' },
  { distributorId: 'd-5', distributorName: 'Bagmati Supply', distributorCode: 'BGM-05' },
];

describe('ChooseDistributorScreen', () => {
  it('lists the grants in the order received, with name and code', async () => {
    await renderWithStores(<ChooseDistributorScreen />, {
      distributor: { grants: GRANTS, active: undefined },
    });
    // With nothing to keep there is no other button on the screen, so the buttons are exactly the
    // cards.
    const cards = screen.getAllByRole('button');
    // Each card is named by its texts, name first: what a screen reader reads.
    const texts = (card: (typeof cards)[number]) =>
      within(card)
        .getAllByText(/./)
        .map((text) => text.props.children)
        .join(', ');
    expect(cards.map(texts)).toEqual([
      'Himal Distributors, HML-09',
      'Koshi Traders, KSH-02',
      'Bagmati Supply, BGM-05',
    ]);
    expect(screen.getByText('डिस्ट्रिब्युटर छान्नुहोस्')).toBeTruthy();
    expect(screen.getByText('KSH-02')).toBeTruthy();
  });

  it('makes the pressed grant the active one', async () => {
    const chooseDistributor = jest.fn(async () => undefined);
    await renderWithStores(<ChooseDistributorScreen />, {
      distributor: { grants: GRANTS, active: undefined, chooseDistributor },
    });
    // The press lands on the name text and travels up to the card that handles it.
    await fireEvent.press(screen.getByText('Koshi Traders'));
    expect(chooseDistributor).toHaveBeenCalledTimes(1);
    expect(chooseDistributor).toHaveBeenCalledWith('d-2');
  });

  it('opened again, marks the active grant and offers to keep it', async () => {
    const keepCurrent = jest.fn();
    const chooseDistributor = jest.fn(async () => undefined);
    // Both values matter: the screen marks the active grant only while isChoosing is true.
    await renderWithStores(<ChooseDistributorScreen />, {
      distributor: {
        grants: GRANTS,
        active: GRANTS[1],
        isChoosing: true,
        keepCurrent,
        chooseDistributor,
      },
    });
    expect(screen.getByTestId('choose-d-2')).toBeSelected();
    expect(screen.getByTestId('choose-d-9')).not.toBeSelected();
    expect(screen.getAllByTestId('choose-current')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: /^Koshi Traders नै राख्नुहोस्/ }));
    expect(keepCurrent).toHaveBeenCalledTimes(1);
    // Keeping the current distributor must not go through a fresh choice of the same id.
    expect(chooseDistributor).not.toHaveBeenCalled();

    // The system back does the same.
    const [onBack] = itemAt(jest.mocked(onHardwareBack).mock.calls, 0);
    onBack();
    // The first call came from the button, the second from the back handler.
    expect(keepCurrent).toHaveBeenCalledTimes(2);
  });

  it('at the first choice marks nothing and has no way back', async () => {
    await renderWithStores(<ChooseDistributorScreen />, {
      distributor: { grants: GRANTS, active: undefined, isChoosing: false },
    });
    expect(screen.queryByTestId('choose-current')).toBeNull();
    expect(screen.queryByTestId('choose-keep-current')).toBeNull();
    // The test before this one registers a handler on the same mock, so this check relies on calls
    // being cleared between tests.
    expect(onHardwareBack).not.toHaveBeenCalled();
  });
});
