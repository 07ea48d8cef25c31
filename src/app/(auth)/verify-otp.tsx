/*
 * Mounts VerifyOtpScreen at `/verify-otp`, inside the `(auth)` group's layout.
 */
import { VerifyOtpScreen } from '@/features/auth/verify-otp-screen';

export default VerifyOtpScreen;
