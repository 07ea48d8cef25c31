/*
 * Wraps the screens of the `(auth)` group in the shared AuthLayout.
 */
import { AuthLayout } from '@/session/auth-layout';

export default AuthLayout;
