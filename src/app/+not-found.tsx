/*
 * Shows NotFoundScreen for paths that match no other route.
 */
import { NotFoundScreen } from '@/session/not-found-screen';

export default NotFoundScreen;
