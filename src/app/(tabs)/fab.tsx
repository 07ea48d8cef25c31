/*
 * Gives the `fab` entry of the tab group a route, filled by FabPlaceholder.
 */
import { FabPlaceholder } from '@/features/matches/fab-placeholder';

export default FabPlaceholder;
