import type { RegisterBody } from '@contract/auth';
import type { SetupPlayerBody } from '@contract/players';
import { useMutation } from '@tanstack/react-query';

import { api } from '@/core/api';
import {
  decodeForgotPassword,
  decodeLogin,
  decodeRegister,
  decodeResetPassword,
  decodeVerifyOtp,
  type SignIn,
} from '@/domain/auth';
import { decodeProfileSaved } from '@/domain/player';
import { useAuth } from '@/session/auth-provider';
import { clearDeferredSetupPlayerId } from '@/session/deferral';
import { clearStoredReferralCode } from '@/session/referral-code';

/** What a registration answer tells the screen to do next. */
export type Registration = { signedIn: boolean; email: string; devOtp: string };

/** The session takes the answer's token and player; the session store reloads the player. */
function useSignInWithAnswer() {
  const { signIn } = useAuth();
  return ({ token, player }: SignIn) => signIn(token, player);
}

export function useLogin() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: async ({ email, password }: { email: string; password: string }) =>
      decodeLogin(await api.login(email, password)),
    onSuccess: signInWith,
  });
}

export function useVerifyOtp() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: async ({ email, code }: { email: string; code: string }) =>
      decodeVerifyOtp(await api.verifyOtp(email, code, 'email')),
    onSuccess: signInWith,
  });
}

/** Asks for a password reset code; the answer is the same for any address. */
export function useForgotPassword() {
  return useMutation({
    mutationFn: async (email: string) => decodeForgotPassword(await api.forgotPassword(email)),
  });
}

/** Sets the new password with the mailed code, then signs in with it. */
export function useResetPassword() {
  const signInWith = useSignInWithAnswer();
  return useMutation({
    mutationFn: async (body: { email: string; code: string; password: string }) => {
      decodeResetPassword(await api.resetPassword(body));
      return decodeLogin(await api.login(body.email, body.password));
    },
    onSuccess: signInWith,
  });
}

/** Creates the account; without a required confirmation the answer signs the player in. */
export function useRegister() {
  const { signIn } = useAuth();
  return useMutation({
    mutationFn: async (body: RegisterBody): Promise<Registration> => {
      const registration = decodeRegister(await api.register(body));
      // The account exists now: a store that cannot forget the code must not hold the player here.
      await clearStoredReferralCode().catch(() => {});
      if (!registration.confirm) {
        await signIn(registration.signIn.token, registration.signIn.player);
        return { signedIn: true, email: body.email, devOtp: '' };
      }
      return { signedIn: false, email: body.email, devOtp: registration.devOtp };
    },
  });
}

/** Saves the first profile; a complete profile is no longer deferred, and the player is reloaded. */
export function useSetupProfile() {
  const { refreshPlayer } = useAuth();
  return useMutation({
    mutationFn: async (body: SetupPlayerBody) => decodeProfileSaved(await api.setupPlayer(body)),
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
