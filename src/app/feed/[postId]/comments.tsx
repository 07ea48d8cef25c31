/*
 * Opens the comments of one post, passing `postId` from the middle of the path through `routeId`
 * to a lazily loaded screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { lazyScreen } from '@/ui/lazy-screen';

const PostCommentsScreen = lazyScreen(() =>
  import('@/features/later-screens').then((m) => m.PostCommentsScreen),
);

export default function PostCommentsRoute() {
  const { postId } = useLocalSearchParams<{ postId?: string | string[] }>();
  return <PostCommentsScreen postId={routeId(postId)} />;
}
