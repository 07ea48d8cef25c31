import { SetupProfileScreen } from '@/features/auth/setup-profile-screen';

export default SetupProfileScreen;
