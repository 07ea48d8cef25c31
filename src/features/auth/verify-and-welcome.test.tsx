import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, standInFetch } from '@/core/test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';

import { renderAuthScreen } from './test-support/render-auth-screen';
import { resetRouter, router } from '@/test-support/router-stand-in';
import { VerifyOtpScreen } from './verify-otp-screen';
import { WelcomeScreen } from './welcome-screen';

const player = { id: 9, full_name: 'Ana Cruz' };

// A token left by an earlier test would otherwise be held when the next screen starts.
beforeEach(() => storedValues.clear());
afterEach(() => jest.restoreAllMocks());

describe('VerifyOtpScreen', () => {
  test.each([
    [{ email: 'ana@example.com', dev_otp: '482913' }, 'Dev code: 482913'],
    [{ email: 'ana@example.com' }, 'Check your email for the OTP code.'],
  ])('with %o shows "%s"', async (params, line) => {
    resetRouter(params);
    const view = await renderAuthScreen(<VerifyOtpScreen />);
    expect(screen.getByText('Enter the 6-digit code sent to ana@example.com')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    view.client.clear();
  });

  test('sends the trimmed code and signs in', async () => {
    resetRouter({ email: 'ana@example.com' });
    // Only the verify call hands out a token; other requests get just the player.
    const { sent } = standInFetch(({ url }) =>
      url.endsWith('/auth/verify-otp') ? json({ token: 'tok-9', player }) : json({ player }),
    );
    const view = await renderAuthScreen(<VerifyOtpScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('123456'), ' 482913 ');
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    const verify = sent.find((request) => request.url.endsWith('/auth/verify-otp'))!;
    // The code was typed with a space on both sides, so this equality fails if the screen stops
    // trimming.
    expect(JSON.parse(String(verify.body))).toEqual({
      email: 'ana@example.com',
      code: '482913',
      type: 'email',
    });
    expect(storedValues.get('zkph_jwt')).toBe('tok-9');
    view.client.clear();
  });

  test('resend waits out the cool-down, sends the code again and counts down a refusal', async () => {
    // Fake timers go on before rendering, so the cool-down's clock and interval both move only
    // when the test advances them.
    jest.useFakeTimers();
    resetRouter({ email: 'ana@example.com' });
    let resends = 0;
    standInFetch(({ url }) => {
      if (url.endsWith('/auth/config')) return json({ code_cooldown_seconds: 3 });
      if (!url.endsWith('/auth/resend-otp')) return json({});
      resends += 1;
      // The first resend succeeds with a new dev code; later ones are refused with a wait of 42
      // seconds.
      return resends === 1
        ? json({ success: true, message: 'sent', dev_otp: '111222' })
        : json({ error: 'A new code can be sent in 42 seconds.', retry_after: 42 }, 429);
    });
    const view = await renderAuthScreen(<VerifyOtpScreen />);
    // The wait length comes from the stood-in config answer, 3 seconds, hence the asynchronous
    // lookup.
    expect(await screen.findByText('Resend code in 3s')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('Dev code: 111222')).toBeTruthy();
    expect(screen.getByText('Resend code in 3s')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(3_000));
    fireEvent.press(screen.getByText('Resend code'));
    expect(await screen.findByText('A new code can be sent in 42 seconds.')).toBeTruthy();
    expect(screen.getByText('Resend code in 42s')).toBeTruthy();
    // Two seconds off the refused wait of 42 must leave 40.
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.getByText('Resend code in 40s')).toBeTruthy();
    view.client.clear();
    // restoreAllMocks does not switch the timers back, so it is done here.
    jest.useRealTimers();
  });

  test('a wrong code shows the service message', async () => {
    resetRouter({ email: 'ana@example.com' });
    standInFetch(() => json({ error: 'Invalid or expired code' }, 400));
    const view = await renderAuthScreen(<VerifyOtpScreen />);
    // Nothing is typed: the screen submits the empty field and leaves the refusal to the service.
    fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
    expect(await screen.findByText('Invalid or expired code')).toBeTruthy();
    expect(router.replace).not.toHaveBeenCalled();
    view.client.clear();
  });
});

describe('WelcomeScreen', () => {
  test('without a token goes straight to the login screen', async () => {
    // Blanks trim to an empty token, which counts as none, so no request may go out.
    resetRouter({ token: '  ' });
    const { sent } = standInFetch(() => json({}));
    const view = await renderAuthScreen(<WelcomeScreen />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(sent).toHaveLength(0);
    view.client.clear();
  });

  test('signs in with the handed-over token, replacing a held session', async () => {
    // Stored before rendering, so that there is a held session for the new token to replace.
    storedValues.set('zkph_jwt', 'old-token');
    resetRouter({ token: ' new-token ' });
    standInFetch(() => json({ player }));
    const view = await renderAuthScreen(<WelcomeScreen />);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(storedValues.get('zkph_jwt')).toBe('new-token');
    view.client.clear();
  });
});
