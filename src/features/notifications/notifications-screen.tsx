/*
 * Lists the player's notifications and switches the body between a skeleton, a failure card, an
 * empty card and the list, inside a Screen that stays the same. A tap runs in two steps, marking
 * read and then navigating, and the second happens only if the first succeeds. Invitations get
 * their answer buttons in the same card as the notice.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAppDateTime } from '@/domain/dates';
import { invitationOf, notificationTarget, type Notification } from '@/domain/notifications';
import { InvitationButtons } from '@/features/tournaments/entry-decisions';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Card } from '@/ui/card';
import { ListLoadFailure } from '@/ui/load-failure';
import { ListSkeleton } from '@/ui/skeleton';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { useMarkNotificationRead, useNotificationsQuery } from './queries';
import { targetRoute } from './target-route';

/** The player's notifications; a tap marks one read and opens what it is about. */
export function NotificationsScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('notifications');
  const { token } = useAuth();
  const list = useNotificationsQuery(Boolean(token));
  const markRead = useMarkNotificationRead();
  const { onRefresh, refreshing } = usePullRefresh(() => list.refetch());

  /** Marks it read (also when it already is); a failed call ends the tap there. */
  const open = async (notification: Notification) => {
    // Without an id there is nothing to mark, so the tap ends here and opens nothing either.
    if (notification.id === undefined) return;
    try {
      // `mutateAsync` returns a promise that rejects on failure, unlike `mutate`, and that is what
      // lets the tap wait for the outcome before it navigates.
      await markRead.mutateAsync(notification.id);
    } catch {
      return;
    }
    // Some notifications have no place to open; those are marked read and the player stays on the
    // list.
    const route = targetRoute(notificationTarget(notification));
    if (route) router.push(route);
  };

  // On error this is empty even when older data is cached. The error branch must therefore stay
  // above the empty check, or a failed read would show as having no notifications.
  const notifications = list.isError ? [] : (list.data ?? []);
  let body;
  // A query that is pending but idle has not started, as when it is disabled. It skips the
  // skeleton and, having no data, ends at the empty card.
  if (list.isPending && list.fetchStatus !== 'idle') {
    body = <ListSkeleton rows={5} />;
  } else if (list.isError) {
    body = (
      <ListLoadFailure
        error={list.error}
        thing={t('thing')}
        onRetry={() => list.refetch()}
        retrying={list.isFetching}
      />
    );
  } else if (notifications.length === 0) {
    body = (
      <Card style={styles.card}>
        <Text style={[tokens.type.label, { color: colors.text }]}>{t('empty')}</Text>
        <Text style={[tokens.type.body, { color: colors.muted }]}>{t('emptyBody')}</Text>
      </Card>
    );
  } else {
    body = (
      <View style={styles.list}>
        {notifications.map((notification) => {
          // May come out empty, in which case the time line is left out.
          const when = formatAppDateTime(notification.createdAt);
          // Worked out once per notification, since it decides both the card's test id and whether
          // the answer buttons are drawn.
          const invitation = invitationOf(notification);
          return (
            <Card
              key={notification.key}
              style={styles.card}
              testID={invitation ? 'notification-invitation' : undefined}
            >
              {/* The answer buttons sit beside the tap that opens the notice, not inside it. */}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: notification.unread }}
                onPress={() => void open(notification)}
                testID={notification.unread ? 'notification-unread' : 'notification-read'}
                style={styles.card}
              >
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
              </Pressable>
              {invitation ? <InvitationButtons invitation={invitation} /> : null}
            </Card>
          );
        })}
      </View>
    );
  }

  return (
    <Screen
      header={{ title: t('title'), backTo: '/(tabs)' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      {body}
    </Screen>
  );
}

/**
 * `card` styles both the card and the pressable inside it, so the texts of a notice and the
 * buttons below them keep the same spacing.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.ms },
  list: { gap: tokens.spacing.smPlus },
  card: { gap: tokens.spacing.xs },
});
