import { Stack } from 'expo-router';

import { AppRoot } from '@/session/start-up';

export default function RootLayout() {
  return (
    <AppRoot>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="r/[code]" />
      </Stack>
    </AppRoot>
  );
}
