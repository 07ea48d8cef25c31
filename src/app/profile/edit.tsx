/*
 * Gives the router this route's screen as the required default export.
 */
import { EditProfileScreen } from '@/features/profile/edit-profile-screen';

export default EditProfileScreen;
