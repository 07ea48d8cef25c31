import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { api } from '@/core/api';
import { useAuth } from '@/session/auth-provider';

import { IN_STORE_CLIENT, pushProjectId } from './push-environment';
import { invalidateNotifications } from './queries';

type Run = { cancelled: boolean; subscriptions: { remove: () => void }[] };
type Navigate = (route: '/notifications') => void;

/** One registration for one session token; it stops at its checks once the run is cancelled. */
async function register(run: Run, client: QueryClient, navigate: Navigate) {
  try {
    if (run.cancelled) return;
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowAlert: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        shouldShowBanner: true,
        shouldShowList: true,
      }),
    });
    run.subscriptions.push(
      Notifications.addNotificationReceivedListener(() => invalidateNotifications(client)),
      Notifications.addNotificationResponseReceivedListener(() => {
        invalidateNotifications(client);
        navigate('/notifications');
      }),
    );
    let { status } = await Notifications.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await Notifications.requestPermissionsAsync());
    if (status !== 'granted' || run.cancelled) return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Zentrok',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    const projectId = pushProjectId();
    const answer = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    if (answer?.data && !run.cancelled) await api.pushToken(answer.data, 'android');
  } catch (error) {
    console.warn('Push registration failed:', error);
  }
}

/**
 * Registers the phone for pushes while a session token exists, and keeps the notification list
 * and the bell fresh when a push arrives or is tapped (a tap opens the notifications). Each new
 * token starts a run; any change of the token ends the one before.
 */
export function PushBootstrap() {
  const { token } = useAuth();
  const client = useQueryClient();
  const router = useRouter();

  useEffect(() => {
    if (IN_STORE_CLIENT || !token) return;
    const run: Run = { cancelled: false, subscriptions: [] };
    void register(run, client, (route) => router.push(route));
    return () => {
      run.cancelled = true;
      for (const subscription of run.subscriptions) subscription.remove();
    };
    // A run belongs to one token; the router and the cache live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  return null;
}
