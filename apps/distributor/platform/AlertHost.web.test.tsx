/*
 * Drives the dialog through showAlert and the shared alert queue, checking the button callbacks,
 * the default dismiss button and the order of queued alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertQueue } from './alertQueue';
import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';

afterEach(async () => {
  // The queue is module state that outlives a test, so an alert left open, such as 'Second' below,
  // would appear in the next one. Dismissing can re-render a mounted host, hence act.
  while (alertQueue.current()) await act(() => alertQueue.dismiss());
});

describe('web alerts', () => {
  it('runs the chosen button of a two-button confirmation and closes', async () => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      showAlert('Sign out of Distributor?', 'This signs this device out.', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Sign out', style: 'destructive', onPress: confirm },
      ]),
    );
    expect(screen.getByText('This signs this device out.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Sign out of Distributor?')).toBeNull();
  });

  it('offers one dismiss button when none is given, and shows queued alerts in turn', async () => {
    await render(<AlertHost />);
    await act(() => {
      showAlert('Could not open the link. Try again.');
      showAlert('Second');
    });
    // Both alerts are queued by now, but only the first is drawn; dismissing it brings the second
    // forward.
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
