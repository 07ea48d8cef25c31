/*
 * Mounts NotificationsScreen at `/notifications`, outside the tab group.
 */
import { NotificationsScreen } from '@/features/notifications/notifications-screen';

export default NotificationsScreen;
