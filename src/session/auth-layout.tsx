import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

/** The sign-in group: a headerless stack over light status-bar content, with no guard of its own. */
export function AuthLayout() {
  return (
    <>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false }} />
    </>
  );
}
