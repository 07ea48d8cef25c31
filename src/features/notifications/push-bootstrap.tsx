import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import * as Notifications from 'expo-notifications';
import { useRouter, useSegments, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';

import { api } from '@/core/api';
import { decodePushNotification, notificationTarget } from '@/domain/notifications';
import { useAuth } from '@/session/auth-provider';

import { IN_STORE_CLIENT, pushProjectId } from './push-environment';
import { invalidateNotifications } from './queries';
import { targetRoute } from './target-route';

type Run = { cancelled: boolean; subscriptions: { remove: () => void }[] };

// The tap handled last: the tap that started the app is also the "last response" until cleared.
let handledTap: string | null = null;

/** The tap kept as the last response (the one that started the app), where the platform keeps one. */
function lastTap(): Notifications.NotificationResponse | null {
  try {
    return Notifications.getLastNotificationResponse();
  } catch {
    return null;
  }
}

/** Forgets the last response, so a later run (the next sign-in) does not open it again. */
function forgetLastTap() {
  try {
    Notifications.clearLastNotificationResponse();
  } catch {
    // A platform that keeps no last response has nothing to forget.
  }
}

/**
 * A tapped push opens its notification's place (the notification list when it has none) and
 * marks it read; the list and the bell read again either way.
 */
function onTap(
  response: Notifications.NotificationResponse,
  client: QueryClient,
  open: (route: Href) => void,
) {
  const { identifier, content } = response.notification.request;
  if (identifier === handledTap) return;
  handledTap = identifier;
  forgetLastTap();
  const pushed = decodePushNotification(content.data);
  const marked = pushed.id === undefined ? Promise.resolve() : api.markNotificationRead(pushed.id);
  void marked.catch(() => {}).then(() => invalidateNotifications(client));
  open(targetRoute(notificationTarget(pushed)) ?? '/notifications');
}

/** One registration for one session token; it stops at its checks once the run is cancelled. */
async function register(run: Run, client: QueryClient, open: (route: Href) => void) {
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
      Notifications.addNotificationResponseReceivedListener((response) =>
        onTap(response, client, open),
      ),
    );
    // A push tapped while the app was closed started it.
    const launch = lastTap();
    if (launch) onTap(launch, client, open);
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

/** Past the entry route and the sign-in screens: where a tapped push may open its place. */
const inApp = (segments: string[]) =>
  segments.length > 0 && segments[0] !== '(auth)' && segments[0] !== 'index';

/**
 * Registers the phone for pushes while a session token exists, and keeps the notification list
 * and the bell fresh when a push arrives or is tapped. A tap, also the one that started the app,
 * opens the notification's place once the player is past the entry route. Each new token starts a
 * run; any change of the token ends the one before.
 */
export function PushBootstrap() {
  const { token } = useAuth();
  const client = useQueryClient();
  const router = useRouter();
  const segments = useSegments() as string[];
  const ready = inApp(segments);
  const readyNow = useRef(false);
  const waiting = useRef<Href | null>(null);

  useEffect(() => {
    readyNow.current = ready;
    if (ready && waiting.current) {
      router.push(waiting.current);
      waiting.current = null;
    }
    // The router lives as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  useEffect(() => {
    if (IN_STORE_CLIENT || !token) return;
    const run: Run = { cancelled: false, subscriptions: [] };
    const open = (route: Href) => {
      if (readyNow.current) router.push(route);
      else waiting.current = route;
    };
    void register(run, client, open);
    return () => {
      run.cancelled = true;
      for (const subscription of run.subscriptions) subscription.remove();
    };
    // A run belongs to one token; the router and the cache live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [token]);

  return null;
}
