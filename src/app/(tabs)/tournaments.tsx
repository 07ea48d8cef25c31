/*
 * Mounts TournamentsScreen at `/tournaments`, beside the separate `/tournaments/[slug]` route.
 */
import { TournamentsScreen } from '@/features/tournaments/tournaments-screen';

export default TournamentsScreen;
