/*
 * Drives the sign-in screen through its inputs and button with distributorApi.login mocked, and
 * checks what it sends, what it hands to signIn and which error line it shows. A typical test
 * renders the screen in English with a stubbed session, sets the mock's answer, then fills in the
 * fields and submits. Tests that look at a request still running use startSubmit with waitFor,
 * because awaiting the press would hang.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '../../api/ApiError';
import { distributorApi } from '../../api/distributorApi';
import type { LoginResult } from '../../api/records';
import { renderWithStores } from '../../test-support/renderWithStores';

import LoginScreen from './login';

// Jest lifts this call above the imports, so the screen and this test both receive the mocked
// module.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { login: jest.fn() } }));

const login = jest.mocked(distributorApi.login);
const PROFILE = { name: 'Sita Sharma', phone: '9841000001', role: 'owner' };
const SUCCESS: LoginResult = { token: 'tok-1', profile: PROFILE };

/**
 * Returns the signIn mock so a test can inspect its calls. Waiting for "Sign in" makes sure the
 * English text is on screen before the test goes on.
 */
async function renderInEnglish(signIn = jest.fn(async () => undefined), sessionEnded = false) {
  await renderWithStores(<LoginScreen />, {
    lang: 'en',
    session: { token: undefined, signIn, sessionEnded },
  });
  await screen.findByText('Sign in');
  return signIn;
}

async function fillIn(phone: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

async function submit() {
  await fireEvent.press(screen.getByTestId('login-submit'));
}

// fireEvent waits for the press handler's promise, which never settles while a request hangs.
function startSubmit() {
  void fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * A missing accessibilityState or disabled flag counts as enabled.
 */
function isEnabled() {
  return !screen.getByTestId('login-submit').props.accessibilityState?.disabled;
}

// Only the phone is trimmed for this rule: three spaces as a phone keep the button disabled, while
// three spaces as a password enable it.
describe('LoginScreen enabled rule', () => {
  it.each`
    phone           | password | enabled
    ${''}           | ${'pw'}  | ${false}
    ${'   '}        | ${'pw'}  | ${false}
    ${'9841000001'} | ${''}    | ${false}
    ${'9841000001'} | ${'   '} | ${true}
    ${' 98 '}       | ${'x'}   | ${true}
  `('phone "$phone", password "$password" → $enabled', async ({ phone, password, enabled }) => {
    await renderInEnglish();
    await fillIn(phone, password);
    expect(isEnabled()).toBe(enabled);
  });

  it('sends the phone trimmed and the password exactly as typed', async () => {
    const signIn = await renderInEnglish();
    login.mockResolvedValue(SUCCESS);
    await fillIn('  9841000001 ', '  secret ');
    await submit();
    expect(login).toHaveBeenCalledWith('9841000001', '  secret ');
    expect(signIn).toHaveBeenCalledWith('tok-1', PROFILE);
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('is disabled and shows a spinner while an attempt runs', async () => {
    await renderInEnglish();
    let finish: (result: LoginResult) => void = () => undefined;
    // Keeps the promise's resolver in finish, so the request stays open until the test ends it.
    login.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await fillIn('9841000001', 'pw');
    startSubmit();
    await waitFor(() => expect(isEnabled()).toBe(false));
    expect(screen.getByTestId('login-submit')).toBeBusy();
    expect(screen.queryByText('Sign in')).toBeNull();
    // A press on the disabled button must not send a second request, hence the call count of 1
    // below.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // check.
    await act(async () => finish(SUCCESS));
    // The fields keep their text after a success, so the button is enabled again once busy clears.
    expect(isEnabled()).toBe(true);
  });
});

describe('LoginScreen failures', () => {
  const GENERIC = 'Could not sign in. Try again.';
  // The error code outranks the status: a plain 403 gives the invalid-credentials line, but 403
  // with PASSWORD_CHANGE_REQUIRED gives its own. Statuses without a line of their own, such as
  // 400, fall back to the generic one.
  it.each([
    ['401', new ApiError('Wrong', 401), 'Invalid phone number or password.'],
    ['403', new ApiError('Forbidden', 403), 'Invalid phone number or password.'],
    [
      '403 PASSWORD_CHANGE_REQUIRED',
      new ApiError('Change it', 403, 'PASSWORD_CHANGE_REQUIRED'),
      'You must set a new password on the web before signing in here.',
    ],
    [
      '423',
      new ApiError('Locked', 423),
      'Account locked after repeated failures. Try again in 15 minutes.',
    ],
    [
      '429',
      new ApiError('Slow down', 429),
      'Too many attempts. Please wait a minute and try again.',
    ],
    ['0', new ApiError('Could not reach', 0), 'Could not reach the server. Check your connection.'],
    [
      '502 unreadable',
      new ApiError('The server sent an unreadable response.', 502),
      'The server is not available right now. Try again in a little while.',
    ],
    ['400', new ApiError('Bad', 400), GENERIC],
    ['200 success false', new ApiError('Request failed.', 200), GENERIC],
    ['not an ApiError', new TypeError('boom'), GENERIC],
  ])('a login failing with %s shows its line', async (_name, failure, line) => {
    const signIn = await renderInEnglish();
    login.mockRejectedValue(failure);
    await fillIn('9841000001', 'pw');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent(line);
    expect(signIn).not.toHaveBeenCalled();
    expect(isEnabled()).toBe(true);
  });

  // The decoder turns an answer without token or profile into this failure.
  it('an unreadable sign-in answer is refused with the generic line', async () => {
    const signIn = await renderInEnglish();
    // The same message with status 502 gives the "not available" line in the table above, so it is
    // the status, here 200, that leads to the generic line.
    login.mockRejectedValue(new ApiError('The server sent an unreadable response.', 200));
    await fillIn('9841000001', 'pw');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent(GENERIC);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('refuses an account that must change its password and saves nothing', async () => {
    const signIn = await renderInEnglish();
    // Login succeeds here, and the flag in the profile alone stops the sign-in; the 403 row above
    // covers a refusal by the server.
    login.mockResolvedValue({ token: 'tok-1', profile: { ...PROFILE, mustChangePassword: true } });
    await fillIn('9841000001', 'pw');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'You must set a new password on the web before signing in here.',
    );
    expect(signIn).not.toHaveBeenCalled();
  });

  it('shows the generic line when saving the session fails', async () => {
    // The failure comes from signIn after a successful login, so it is a plain Error and not an
    // ApiError.
    await renderInEnglish(jest.fn(async () => Promise.reject(new Error('keychain'))));
    login.mockResolvedValue(SUCCESS);
    await fillIn('9841000001', 'pw');
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent(GENERIC);
  });

  it('keeps an error line in its language when the language changes, and clears it on the next try', async () => {
    await renderInEnglish();
    login.mockRejectedValue(new ApiError('Wrong', 401));
    await fillIn('9841000001', 'pw');
    await submit();

    await fireEvent.press(screen.getByRole('radio', { name: 'नेपाली' }));
    // The Nepali button label proves that the switch has taken effect before the error line is
    // checked for staying in English.
    await waitFor(() => expect(screen.getByText('साइन इन')).toBeTruthy());
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Invalid phone number or password.',
    );
    // Editing a field does not clear the error; a new attempt does.
    await fireEvent.changeText(screen.getByTestId('login-phone'), '9841000002');
    expect(screen.getByTestId('login-error')).toBeTruthy();

    // This login never settles, so the line can disappear only because the attempt started, not
    // because of its result.
    login.mockReturnValue(new Promise(() => undefined));
    startSubmit();
    await waitFor(() => expect(screen.queryByTestId('login-error')).toBeNull());
  });
});

describe('LoginScreen after the server ended the session', () => {
  it('says so until the next attempt', async () => {
    // Passing undefined selects the default signIn mock; true is sessionEnded.
    await renderInEnglish(undefined, true);
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Your session has ended. Sign in again.',
    );
    // A successful answer leaves no new error, so an empty error line afterwards shows that the
    // notice itself was dropped.
    login.mockResolvedValue(SUCCESS);
    await fillIn('9841000001', 'pw');
    await submit();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('says nothing after a sign-out', async () => {
    await renderInEnglish();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});
