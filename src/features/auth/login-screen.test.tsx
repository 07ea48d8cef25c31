import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { unreachableMessage } from '@/core/api-request';
import { json, standInFetch, type Answer } from '@/core/test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';

import { LoginScreen } from './login-screen';
import { renderAuthScreen } from './test-support/render-auth-screen';
import { resetRouter, router } from '@/test-support/router-stand-in';

/**
 * A profile that the screen treats as finished; the tests for an unfinished one leave out the
 * region and gender.
 */
const complete = { id: 7, full_name: 'Ana Cruz', region_id: 13, gender: 'female' };

/**
 * Only the login address gets the first answer; every other request, such as the one for the
 * player's own profile, gets the second.
 */
function serve(loginAnswer: Answer, me: Answer = json({ player: complete })) {
  return standInFetch(({ url }) => (url.endsWith('/auth/login') ? loginAnswer : me));
}

/**
 * Returns right after the press, while the request may still be running, so callers must wait for
 * the outcome they expect.
 */
async function signInWith(email: string, password: string) {
  const view = await renderAuthScreen(<LoginScreen />);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  return view;
}

// Without this, a token saved by one test would make the next start signed in, and earlier router
// calls would break the not-called checks.
beforeEach(() => {
  storedValues.clear();
  resetRouter();
});
afterEach(() => jest.restoreAllMocks());

test('signs in with the e-mail trimmed and in lower case, the password as typed', async () => {
  const { sent } = serve(json({ token: 'tok-1', player: complete }));
  const { client } = await signInWith('  Ana@Example.COM ', ' Secret 1 ');
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  // The blanks around the password must survive, since they may be part of it; only the e-mail is
  // normalized.
  expect(JSON.parse(String(sent[0].body))).toEqual({
    email: 'ana@example.com',
    password: ' Secret 1 ',
  });
  expect(storedValues.get('zkph_jwt')).toBe('tok-1');
  // The second request loads the player's profile after the login answer.
  expect(sent[1].url).toMatch(/\/players\/me$/);
  client.clear();
});

// Each row gives the refusal's text, extra fields of its body, and the extra route parameters
// expected. Both texts match the screen's otp-or-verify pattern. An empty dev_otp, or one that is
// an object, must not reach the route.
test.each<[string, object, object]>([
  ['Please verify your email first', {}, {}],
  ['OTP required', {}, {}],
  // A development service sends the code; the code check fills it in.
  ['OTP required', { otp_required: true, dev_otp: '123456' }, { dev_otp: '123456' }],
  ['OTP required', { dev_otp: '' }, {}],
  ['OTP required', { dev_otp: { code: 1 } }, {}],
])(
  'a 403 saying "%s" with %j opens the code check without an error line',
  async (error, extra, params) => {
    serve(json({ error, ...extra }, 403));
    const { client } = await signInWith(' Ana@Example.com', 'secret12');
    await waitFor(() =>
      expect(router.push).toHaveBeenCalledWith({
        pathname: '/(auth)/verify-otp',
        params: { email: 'ana@example.com', ...params },
      }),
    );
    expect(screen.queryByText(error)).toBeNull();
    client.clear();
  },
);

// The first row is also a 403, but its text mentions neither a code nor verifying, so it has to
// stay on the form as an ordinary error. The 500 row has a body that is not JSON, so the message
// is built from the status.
test.each<[string, Answer, string]>([
  ['a 403 about something else', json({ error: 'Account suspended' }, 403), 'Account suspended'],
  [
    'a wrong password',
    json({ error: 'Invalid email or password' }, 401),
    'Invalid email or password',
  ],
  ['an answer without a message', { status: 500, body: '<html>' }, 'Request failed (500)'],
  ['an unreachable service', new TypeError('Network request failed'), unreachableMessage()],
])('%s shows its message and frees the button', async (_name, answer, message) => {
  serve(answer);
  const { client } = await signInWith('ana@example.com', 'secret12');
  expect(await screen.findByText(message)).toBeTruthy();
  // The button is disabled while the request is pending, so this shows that a failure ends that
  // state and the player can try again.
  expect(screen.getByRole('button', { name: 'Sign In' })).toBeEnabled();
  expect(router.push).not.toHaveBeenCalled();
  expect(router.replace).not.toHaveBeenCalled();
  client.clear();
});

describe('while signed in', () => {
  test('a complete profile goes straight to the tabs', async () => {
    storedValues.set('zkph_jwt', 'tok-1');
    // No login is sent here, so the first answer is only a filler; the profile answer decides the
    // outcome.
    serve(json({}), json({ player: complete }));
    const { client } = await renderAuthScreen(<LoginScreen />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
    client.clear();
  });

  test('an unfinished profile offers to finish it, continue later or sign out', async () => {
    storedValues.set('zkph_jwt', 'tok-1');
    // The blanks around the name check that the greeting trims it.
    serve(json({}), json({ player: { id: 7, full_name: ' Ana Cruz ' } }));
    const { client } = await renderAuthScreen(<LoginScreen />);
    expect(await screen.findByText("You're already signed in")).toBeTruthy();
    expect(
      screen.getByText(
        'Continue as Ana Cruz, finish your profile, or sign out to use another account.',
      ),
    ).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Continue later' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
    // The choice is stored as the player's id in text form, which ties it to player 7 rather than
    // to the device as a whole.
    expect(storedValues.get('zkph_profile_setup_deferred_player_id')).toBe('7');

    client.clear();
  });

  test('"Sign out" forgets the session and shows the sign-in form', async () => {
    storedValues.set('zkph_jwt', 'tok-1');
    // An empty name selects the greeting that does not address the player by name.
    serve(json({}), json({ player: { id: 7, full_name: '' } }));
    const { client } = await renderAuthScreen(<LoginScreen />);
    expect(
      await screen.findByText(
        'Finish your profile now, continue to the app, or sign out to use another account.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The form alone would not prove the sign-out; the token must be gone from the store as well.
    expect(storedValues.has('zkph_jwt')).toBe(false);
    client.clear();
  });
});
