/*
 * Mounts ResetPasswordScreen at `/reset-password` through the default export expo-router requires.
 */
import { ResetPasswordScreen } from '@/features/auth/reset-password-screen';

export default ResetPasswordScreen;
