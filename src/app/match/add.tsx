/*
 * Mounts AddMatchScreen at `/match/add`, which the root stack presents as a modal.
 */
import { AddMatchScreen } from '@/features/matches/add-match-screen';

export default AddMatchScreen;
