/*
 * Mounts RankingsScreen at `/rankings`, inside the tab group's layout.
 */
import { RankingsScreen } from '@/features/rankings/rankings-screen';

export default RankingsScreen;
