import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBootstrap } from '@/features/notifications/push-bootstrap';
import { ThemeProvider, useTheme } from '@/ui/theme';

import { AuthProvider } from './auth-provider';
import { wireQueryManagers } from './query-managers';
import { useTextFaces } from './use-text-faces';

SplashScreen.preventAutoHideAsync().catch(() => {});

// The one query cache of the app window. An action always asks the service, so that without a
// connection it fails with the usual message instead of waiting for the browser to go online.
const queryClient = new QueryClient({ defaultOptions: { mutations: { networkMode: 'always' } } });
// Queries refresh on return to the foreground and when the connection comes back.
wireQueryManagers();

function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/** Keeps the splash screen up until the text faces are loaded, then builds the app's providers. */
export function AppRoot({ children }: { children: ReactNode }) {
  const facesSettled = useTextFaces();

  useEffect(() => {
    if (facesSettled) SplashScreen.hideAsync().catch(() => {});
  }, [facesSettled]);

  if (!facesSettled) return null;

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <ThemedStatusBar />
          <AuthProvider>
            <PushBootstrap />
            {children}
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
