import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, standInFetch, type Answer } from '@/core/test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';

import { RegisterScreen } from './register-screen';
import { renderAuthScreen } from './test-support/render-auth-screen';
import { resetRouter, router } from '@/test-support/router-stand-in';

/**
 * Only the register call gets the answer under test. Any other request receives player 9, so a
 * player read after sign-in does not fail the test.
 */
function serve(registerAnswer: Answer) {
  return standInFetch(({ url }) =>
    url.endsWith('/auth/register') ? registerAnswer : json({ player: { id: 9, full_name: 'Ana' } }),
  );
}

async function register(fields: { referral?: string } = {}) {
  const view = await renderAuthScreen(<RegisterScreen />);
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), '  Ana Cruz ');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Ana@Example.com ');
  fireEvent.changeText(screen.getByPlaceholderText('Password (8+ chars)'), 'secret12 ');
  if (fields.referral !== undefined) {
    fireEvent.changeText(screen.getByPlaceholderText('Referral code (optional)'), fields.referral);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  return view;
}

/**
 * Reads the first request only, so registering has to be the first call the screen makes.
 */
const sentBody = (sent: { body: unknown }[]) => JSON.parse(String(sent[0].body));

beforeEach(() => {
  storedValues.clear();
  resetRouter();
});
afterEach(() => jest.restoreAllMocks());

test('fills the referral field from a stored link code and clears it after registering', async () => {
  storedValues.set('zkph_referral_code', 'ana7');
  const { sent } = serve(json({ otp_required: true, dev_otp: '123456' }));
  const view = await renderAuthScreen(<RegisterScreen />);
  expect(await screen.findByDisplayValue('ANA7')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), '  Ana Cruz ');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Ana@Example.com ');
  fireEvent.changeText(screen.getByPlaceholderText('Password (8+ chars)'), 'secret12 ');
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

  await waitFor(() =>
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/verify-otp',
      params: { email: 'ana@example.com', dev_otp: '123456' },
    }),
  );
  expect(sentBody(sent)).toEqual({
    email: 'ana@example.com',
    password: 'secret12 ',
    full_name: 'Ana Cruz',
    referral_code: 'ANA7',
  });
  expect(storedValues.has('zkph_referral_code')).toBe(false);
  view.client.clear();
});

// "ab" is upper-cased to "AB". Three spaces trim to empty text, so the key must be missing from
// the body altogether.
test.each([
  ['ab', 'AB'],
  ['   ', undefined],
])('a typed referral code of "%s" is sent as %s', async (typed, sentCode) => {
  const { sent } = serve(json({ otp_required: true }));
  const view = await register({ referral: typed });
  await waitFor(() =>
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/(auth)/verify-otp',
      params: { email: 'ana@example.com' },
    }),
  );
  expect(sentBody(sent).referral_code).toBe(sentCode);
  expect('referral_code' in sentBody(sent)).toBe(sentCode !== undefined);
  view.client.clear();
});

// The first row carries a token and still must not sign in, because a required confirmation
// outranks it. The second shows that an answer without a token also leads to the code check.
test.each<[string, unknown]>([
  ['otp_required is true', { otp_required: true, token: 'tok-1' }],
  ['no token comes back', { otp_required: false }],
])('opens the code check when %s', async (_name, answer) => {
  serve(json(answer));
  const view = await register();
  await waitFor(() => expect(router.push).toHaveBeenCalled());
  expect(router.replace).not.toHaveBeenCalled();
  expect(storedValues.has('zkph_jwt')).toBe(false);
  view.client.clear();
});

test('signs in at once when no confirmation is needed', async () => {
  serve(json({ otp_required: false, token: 'tok-1', player: { id: 9, full_name: 'Ana' } }));
  const view = await register();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
  expect(storedValues.get('zkph_jwt')).toBe('tok-1');
  expect(router.push).not.toHaveBeenCalled();
  view.client.clear();
});

// The refused call fails before the mutation reaches the step that forgets the code, so a second
// try can still use it.
test('a refusal shows the service message and keeps the stored referral code', async () => {
  storedValues.set('zkph_referral_code', 'ANA7');
  serve(json({ error: 'Email already registered' }, 409));
  const view = await register();
  expect(await screen.findByText('Email already registered')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
  expect(storedValues.get('zkph_referral_code')).toBe('ANA7');
  view.client.clear();
});
