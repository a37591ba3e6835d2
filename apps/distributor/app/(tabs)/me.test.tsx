/*
 * Renders the profile tab with a chosen profile, sign-out stub and distributor store, and checks
 * what it shows and what its controls do. The alert and the link opener are mocked, so no dialog
 * appears and no browser opens; the tests read the recorded alert calls and press dialog buttons
 * by calling their onPress. renderMe returns the sign-out stub it passed in. confirmSignOut builds
 * on it and stops at the open question, where each sign-out test makes its own choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PRIVACY_POLICY_URL } from '../../api/legalLinks';
import type { SessionProfile } from '../../api/records';
import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/types';
import { openUrl } from '../../platform/linkOpener';
import { itemAt } from '../../test-support/itemAt';
import { FAKE_GRANT, renderWithStores, type FakeStores } from '../../test-support/renderWithStores';

import MeScreen from './me';

// With the dialog replaced, nothing answers it by itself: a button takes effect only when a test
// calls its handler.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linkOpener', () => ({ openUrl: jest.fn() }));

const alert = jest.mocked(showAlert);
const open = jest.mocked(openUrl);

/**
 * The name starts with a lower-case letter on purpose, so that the avatar test can tell an
 * upper-cased initial, 'R', from a plain copy of the first letter.
 */
const PROFILE: SessionProfile = {
  name: 'ramesh Thapa',
  phone: '9841000001',
  role: 'owner',
  companyName: 'Everest Traders',
};

/**
 * The default stub is created anew for each call, so counts do not carry over between tests.
 * Passing undefined for signOut also selects it, which lets a caller set just the distributor.
 */
async function renderMe(
  profile: SessionProfile | undefined,
  signOut = jest.fn(async () => {}),
  distributor: FakeStores['distributor'] = {},
) {
  await renderWithStores(<MeScreen />, { lang: 'en', session: { profile, signOut }, distributor });
  return signOut;
}

// The avatar repeats the name's initial, so assistive technology skips it: look past that.
const text = (testID: string) =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
/**
 * The values are read without their labels, always in the order role, company, phone; the expected
 * lists below follow that order.
 */
const rowValues = () => ['me-role-value', 'me-company-value', 'me-phone-row-value'].map(text);

describe('MeScreen profile', () => {
  it('shows the initial, name, phone and the three detail rows', async () => {
    await renderMe(PROFILE);
    expect([text('me-avatar-initial'), text('me-name'), text('me-phone')]).toEqual([
      'R',
      'ramesh Thapa',
      '9841000001',
    ]);
    // Label and value are separate texts inside one row, and the row's text content joins them
    // without a space: 'Role' and 'owner' read 'Roleowner'.
    expect(screen.getByTestId('me-role')).toHaveTextContent('Roleowner');
    expect(screen.getByTestId('me-company')).toHaveTextContent('CompanyEverest Traders');
    expect(screen.getByTestId('me-phone-row')).toHaveTextContent('Phone number9841000001');
  });

  // Each row lists the header texts and then the detail values. Missing and null fields count as
  // absent: a question mark in the avatar and a dash in the rows. An empty text counts as present
  // and stays empty. The Devanagari row shows the initial as the bare consonant, without its vowel
  // sign.
  it.each<[string, SessionProfile | undefined, string[], string[]]>([
    ['no profile', undefined, ['?', '', ''], ['—', '—', '—']],
    ['an empty profile', {}, ['?', '', ''], ['—', '—', '—']],
    [
      'null fields',
      { name: null, phone: null, role: null, companyName: null },
      ['?', '', ''],
      ['—', '—', '—'],
    ],
    ['empty texts', { name: '', phone: '', role: '', companyName: '' }, ['', '', ''], ['', '', '']],
    [
      'a Devanagari name and no company',
      { name: 'सीता शर्मा', phone: '9841000002', role: 'staff' },
      ['स', 'सीता शर्मा', '9841000002'],
      ['staff', '—', '9841000002'],
    ],
  ])('with %s', async (_, profile, header, values) => {
    await renderMe(profile);
    expect([text('me-avatar-initial'), text('me-name'), text('me-phone')]).toEqual(header);
    expect(rowValues()).toEqual(values);
  });

  // The top check is a lower bound, so the spacing added to the inset may change freely, while the
  // bottom clearance is exact. The screen offers no pull-to-refresh.
  it('scrolls, keeps clear of the top inset only and ends with the tab bar clearance', async () => {
    await renderMe(PROFILE);
    const scroll = screen.getByTestId('me-scroll');
    const content = StyleSheet.flatten(scroll.props.contentContainerStyle);
    expect(content.paddingTop).toBeGreaterThanOrEqual(47);
    expect(content.paddingBottom).toBe(140);
    expect(scroll.props.refreshControl).toBeUndefined();
  });
});

describe('MeScreen distributor row', () => {
  // A second grant is needed because the distributor row depends on there being a choice.
  const KOSHI = {
    distributorId: 'd-2',
    distributorName: 'Koshi Traders',
    distributorCode: 'KSH-02',
  };

  it('shows the active distributor of an account with several grants and opens the chooser', async () => {
    const openChooser = jest.fn();
    await renderMe(PROFILE, undefined, { grants: [FAKE_GRANT, KOSHI], active: KOSHI, openChooser });
    // The row is found by its accessible name, which must begin with the label, the name and the
    // code in that order.
    const row = screen.getByRole('button', { name: /^Distributor, Koshi Traders, KSH-02/ });
    expect([text('me-distributor-name'), text('me-distributor-code')]).toEqual([
      'Koshi Traders',
      'KSH-02',
    ]);

    await fireEvent.press(row);
    expect(openChooser).toHaveBeenCalledTimes(1);
  });

  // Each case breaks one of the two conditions alone: the first has an active distributor but one
  // grant, the second has two grants but none active.
  it.each<[string, FakeStores['distributor']]>([
    ['a single grant', { grants: [FAKE_GRANT], active: FAKE_GRANT }],
    ['no active distributor', { grants: [FAKE_GRANT, KOSHI], active: undefined }],
  ])('is left out with %s', async (_, distributor) => {
    await renderMe(PROFILE, undefined, distributor);
    expect(screen.queryByTestId('me-distributor')).toBeNull();
  });
});

describe('MeScreen privacy policy', () => {
  it('opens the privacy address and shows nothing when that works', async () => {
    // The mocked opener reports success through its result, and the screen decides from that
    // boolean whether to show an alert.
    open.mockResolvedValue(true);
    await renderMe(PROFILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    expect(open).toHaveBeenCalledWith(PRIVACY_POLICY_URL);
    expect(alert).not.toHaveBeenCalled();
  });

  it('says the link could not be opened, with no message and no buttons', async () => {
    open.mockResolvedValue(false);
    await renderMe(PROFILE);
    await fireEvent.press(screen.getByTestId('me-privacy-policy'));
    // Comparing the whole call list proves both that there was one alert and that it had a single
    // argument.
    expect(alert.mock.calls).toEqual([['Could not open the link. Try again.']]);
  });
});

describe('MeScreen sign-out', () => {
  // Presses Sign out and checks the question before handing back its buttons, so both tests below
  // start from a verified dialog.
  async function confirmSignOut() {
    const signOut = await renderMe(PROFILE);
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = itemAt(alert.mock.calls, 0);
    expect([title, message]).toEqual([
      'Sign out of Distributor?',
      'This signs this device out. You will need your phone number and password to sign in again.',
    ]);
    // text is renamed to label here because text is already the helper that reads a value by its
    // test id.
    expect(buttons?.map(({ text: label, style }) => [label, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Sign out', 'destructive'],
    ]);
    // The buttons are an optional argument of showAlert; the check above has proved that they are
    // there, so the cast holds.
    return { signOut, buttons: buttons as AlertButton[] };
  }

  it('asks first and does nothing on Cancel', async () => {
    const { signOut, buttons } = await confirmSignOut();
    expect(signOut).not.toHaveBeenCalled();
    // Cancel may come without a handler, and the optional call then does nothing, which is the
    // result wanted here.
    itemAt(buttons, 0).onPress?.();
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.getByTestId('me-sign-out')).toBeOnTheScreen();
  });

  it('signs out on Sign out, once per confirmation', async () => {
    const { signOut, buttons } = await confirmSignOut();
    itemAt(buttons, 1).onPress?.();
    expect(signOut).toHaveBeenCalledTimes(1);
    // Calling the handler a second time stands for a second confirmation: each one makes exactly
    // one call, so the count goes from 1 to 2 and no earlier confirmation blocks a later one.
    itemAt(buttons, 1).onPress?.();
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});
