import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAppDateTime } from '@/domain/dates';
import { notificationTarget, type Notification } from '@/domain/notifications';
import { useAuth } from '@/session/auth-provider';
import { Card } from '@/ui/card';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { useMarkNotificationRead, useNotificationsQuery } from './queries';

/** The player's notifications; a tap marks one read and opens what it is about. */
export function NotificationsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { token } = useAuth();
  const list = useNotificationsQuery(Boolean(token));
  const markRead = useMarkNotificationRead();
  const { onRefresh, refreshing } = usePullRefresh(() => list.refetch());

  /** Marks it read (also when it already is); a failed call ends the tap there. */
  const open = async (notification: Notification) => {
    if (notification.id === undefined) return;
    try {
      await markRead.mutateAsync(notification.id);
    } catch {
      return;
    }
    const target = notificationTarget(notification);
    if (target === 'matches') router.push('/(tabs)/matches');
    else if (target) router.push(`/tournament/${target.tournamentId}`);
  };

  const notifications = list.isError ? [] : (list.data ?? []);
  let body;
  if (list.isPending && list.fetchStatus !== 'idle') {
    body = <Loading />;
  } else if (notifications.length === 0) {
    body = (
      <Card style={styles.card}>
        <Text style={[tokens.type.label, { color: colors.text }]}>No notifications yet</Text>
        <Text style={[tokens.type.body, { color: colors.muted }]}>
          Match updates, tournament alerts, and admin messages will appear here.
        </Text>
      </Card>
    );
  } else {
    body = (
      <View style={styles.list}>
        {notifications.map((notification) => {
          const when = formatAppDateTime(notification.createdAt);
          return (
            <Pressable
              key={notification.key}
              accessibilityRole="button"
              accessibilityState={{ selected: notification.unread }}
              onPress={() => void open(notification)}
              testID={notification.unread ? 'notification-unread' : 'notification-read'}
            >
              <Card style={styles.card}>
                <Text
                  style={[
                    tokens.type.label,
                    { color: notification.unread ? colors.primary : colors.text },
                  ]}
                >
                  {notification.title}
                </Text>
                {notification.body.trim() ? (
                  <Text style={[tokens.type.body, { color: colors.text }]}>
                    {notification.body}
                  </Text>
                ) : null}
                {when ? (
                  <Text style={[tokens.type.caption, { color: colors.muted }]}>{when}</Text>
                ) : null}
              </Card>
            </Pressable>
          );
        })}
      </View>
    );
  }

  return (
    <Screen
      header={{ title: 'Notifications', backTo: '/(tabs)' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  list: { gap: 10 },
  card: { gap: 4 },
});
