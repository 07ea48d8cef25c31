/*
 * Builds the root navigator that the app's routes render into. The stack sits inside
 * TopBarSession, which sits inside AppRoot, so both surround each screen, while PushBootstrap is
 * mounted beside the stack and stays up as screens change. Headers are turned off for the whole
 * stack, and the add-match, compose and edit-profile routes open as modals.
 */
import { Stack } from 'expo-router';

import { PushBootstrap } from '@/features/notifications/push-bootstrap';
import { TopBarSession } from '@/features/notifications/top-bar-session';
import { AppRoot } from '@/session/start-up';
import { usePreloadScreens } from '@/ui/lazy-screen';

export default function RootLayout() {
  // Being a hook, this call must stay unconditional and ahead of the return.
  usePreloadScreens();
  return (
    <AppRoot>
      <PushBootstrap />
      <TopBarSession>
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="handoff" />
          <Stack.Screen name="(auth)" />
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="match/add" options={{ presentation: 'modal' }} />
          <Stack.Screen name="feed/compose" options={{ presentation: 'modal' }} />
          <Stack.Screen name="feed/[postId]/comments" />
          <Stack.Screen name="notifications" />
          <Stack.Screen name="referral/index" />
          <Stack.Screen name="r/[code]" />
          <Stack.Screen name="profile/edit" options={{ presentation: 'modal' }} />
          <Stack.Screen name="news/index" />
          <Stack.Screen name="news/[slug]" />
          <Stack.Screen name="clubs/index" />
          <Stack.Screen name="clubs/[slug]" />
          <Stack.Screen name="club/[id]" />
          <Stack.Screen name="player/[id]" />
          <Stack.Screen name="tournaments/[slug]" />
          <Stack.Screen name="tournament/[id]" />
          <Stack.Screen name="tournament/[id]/bracket" />
        </Stack>
      </TopBarSession>
    </AppRoot>
  );
}
