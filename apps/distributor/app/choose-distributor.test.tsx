import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithStores } from '../test-support/renderWithStores';

import ChooseDistributorScreen from './choose-distributor';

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
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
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
    await fireEvent.press(screen.getByText('Koshi Traders'));
    expect(chooseDistributor).toHaveBeenCalledTimes(1);
    expect(chooseDistributor).toHaveBeenCalledWith('d-2');
  });
});
