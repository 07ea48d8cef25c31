import { useMutation } from '@tanstack/react-query';

import { api, type RegisterBody, type SetupPlayerBody } from '@/core/api';
import { decodeCodeSent } from '@/domain/auth';
import { field, readText } from '@/domain/values';
import { useAuth } from '@/session/auth-provider';
import { clearDeferredSetupPlayerId } from '@/session/deferral';
import { clearStoredReferralCode } from '@/session/referral-code';

/** What a registration answer tells the screen to do next. */
export type Registration = { signedIn: boolean; email: string; devOtp: string };

/** The session takes the answer's token and player; the session store reloads the player. */
function useSignInWithAnswer() {
  const { signIn } = useAuth();
  return (answer: unknown) => signIn(readText(field(answer, 'token')), field(answer, 'player'));
}

export function useLogin() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: ({ email, password }: { email: string; password: string }) =>
      api.login(email, password),
    onSuccess: signInWith,
  });
}

export function useVerifyOtp() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: ({ email, code }: { email: string; code: string }) =>
      api.verifyOtp(email, code, 'email'),
    onSuccess: signInWith,
  });
}

/** Asks for a password reset code; the answer is the same for any address. */
export function useForgotPassword() {
  return useMutation({
    mutationFn: async (email: string) => decodeCodeSent(await api.forgotPassword(email)),
  });
}

/** Sets the new password with the mailed code, then signs in with it. */
export function useResetPassword() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: async (body: { email: string; code: string; password: string }) => {
      await api.resetPassword(body);
      return api.login(body.email, body.password);
    },
    onSuccess: signInWith,
  });
}

/** Creates the account; without a required confirmation the answer signs the player in. */
export function useRegister() {
  const { signIn } = useAuth();
  return useMutation({
    mutationFn: async (body: RegisterBody): Promise<Registration> => {
      const answer = await api.register(body);
      // The account exists now: a store that cannot forget the code must not hold the player here.
      await clearStoredReferralCode().catch(() => {});
      const token = readText(field(answer, 'token'));
      if (field(answer, 'otp_required') === false && token) {
        await signIn(token, field(answer, 'player'));
        return { signedIn: true, email: body.email, devOtp: '' };
      }
      return { signedIn: false, email: body.email, devOtp: readText(field(answer, 'dev_otp')) };
    },
  });
}

/** Saves the first profile; a complete profile is no longer deferred, and the player is reloaded. */
export function useSetupProfile() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: (body: SetupPlayerBody) => api.setupPlayer(body),
    onSuccess: async () => {
      await clearDeferredSetupPlayerId();
      await refreshPlayer();
    },
  });
}

/** "Continue later": the deferral is kept for the held player. */
export function useDeferProfileSetup() {
  const { deferProfileSetup } = useAuth();
  return useMutation({ mutationFn: () => deferProfileSetup() });
}
