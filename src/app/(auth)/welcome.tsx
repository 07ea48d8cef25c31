/*
 * Mounts WelcomeScreen at `/welcome`, inside the `(auth)` group's layout.
 */
import { WelcomeScreen } from '@/features/auth/welcome-screen';

export default WelcomeScreen;
