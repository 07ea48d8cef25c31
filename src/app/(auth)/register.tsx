/*
 * Gives the router this route's screen; the "(auth)" folder adds no URL segment.
 */
import { RegisterScreen } from '@/features/auth/register-screen';

export default RegisterScreen;
