/*
 * Presses the share button with the platform modules mocked, and checks the text handed over and
 * the alert for each outcome.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { OrderDetail } from '../../api/records';
import { showAlert } from '../../platform/alert';
import { shareText } from '../../platform/share';
import type { ShareOutcome } from '../../platform/types';
import { itemAt } from '../../test-support/itemAt';

import { ShareOrderButton } from './ShareOrderButton';

// Jest lifts these calls above the imports, so the button under test gets the mocks too.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn() }));

const ORDER: OrderDetail = {
  orderCode: 'ORD-7',
  storeName: 'Himal Kirana',
  createdAt: '2026-12-01T10:00:00+05:45',
  lines: [],
  grossAmount: 500,
  totalAmount: 500,
};

describe('ShareOrderButton', () => {
  // The second column lists the expected showAlert calls, each as its arguments; [] means the user
  // is told nothing.
  it.each<[ShareOutcome, string[][]]>([
    ['shared', []],
    ['dismissed', []],
    ['copied', [['अर्डर कपी भयो। सन्देशमा टाँस्नुहोस्।']]],
    ['failed', [['अर्डर सेयर गर्न सकिएन।']]],
  ])('hands the order text over and, when %s, says %j', async (outcome, alerts) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    await render(<ShareOrderButton order={ORDER} />);

    await fireEvent.press(screen.getByRole('button', { name: 'सेयर गर्नुहोस्' }));
    // The first call's arguments are the message and its title. The amount 500 must appear in
    // Devanagari digits.
    const [text, title] = itemAt(jest.mocked(shareText).mock.calls, 0);
    expect(title).toBe('अर्डर ORD-7');
    expect(text).toContain('Himal Kirana');
    expect(text).toContain('रु ५००');
    // Compares the whole call list, so an extra alert fails as well.
    expect(jest.mocked(showAlert).mock.calls).toEqual(alerts);
  });
});
