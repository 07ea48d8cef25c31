/*
 * Mounts ComposePostScreen at `/feed/compose`, which the root stack presents as a modal.
 */
import { ComposePostScreen } from '@/features/feed/compose-post-screen';

export default ComposePostScreen;
