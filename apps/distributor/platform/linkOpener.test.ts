/*
 * Checks the phone opener against a mocked expo-linking: success, a rejection by the system and a
 * refused address all come back as a resolved boolean.
 */
import * as Linking from 'expo-linking';

import { openUrl } from './linkOpener';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const PAGE = 'https://api.example.org/privacy';
const linkingOpen = jest.mocked(Linking.openURL);

describe('openUrl on a phone', () => {
  it('opens a web address', async () => {
    linkingOpen.mockResolvedValue(true);
    await expect(openUrl(PAGE)).resolves.toBe(true);
    expect(linkingOpen).toHaveBeenCalledWith(PAGE);
  });

  it('reports a refusal of the system', async () => {
    linkingOpen.mockRejectedValue(new Error('No app handles the address'));
    await expect(openUrl(PAGE)).resolves.toBe(false);
  });

  it('refuses a bare path without asking the system', async () => {
    await expect(openUrl('/privacy')).resolves.toBe(false);
    // The tests above do call this mock, so the check relies on calls being cleared between tests.
    expect(linkingOpen).not.toHaveBeenCalled();
  });
});
