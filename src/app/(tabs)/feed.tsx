/*
 * Mounts FeedScreen at `/feed`; the `(tabs)` group adds nothing to the URL.
 */
import { FeedScreen } from '@/features/feed/feed-screen';

export default FeedScreen;
