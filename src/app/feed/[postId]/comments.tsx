import { useLocalSearchParams } from 'expo-router';

import { routeId } from '@/features/auth/route-param';
import { PostCommentsScreen } from '@/features/feed/post-comments-screen';

export default function PostCommentsRoute() {
  const { postId } = useLocalSearchParams<{ postId?: string | string[] }>();
  return <PostCommentsScreen postId={routeId(postId)} />;
}
