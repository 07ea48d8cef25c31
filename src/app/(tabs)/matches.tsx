/*
 * Mounts MatchesScreen at `/matches`, inside the tab group's layout.
 */
import { MatchesScreen } from '@/features/matches/matches-screen';

export default MatchesScreen;
