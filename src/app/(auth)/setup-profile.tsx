/*
 * Mounts SetupProfileScreen through `lazyScreen`, with its module behind a dynamic import.
 */
import { lazyScreen } from '@/ui/lazy-screen';

export default lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.SetupProfileScreen),
);
