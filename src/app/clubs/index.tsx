/*
 * Mounts ClubsScreen at `/clubs`, the index beside the `[slug]` route.
 */
import { ClubsScreen } from '@/features/clubs/clubs-screen';

export default ClubsScreen;
