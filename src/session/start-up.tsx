import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PushBootstrap } from '@/features/notifications/push-bootstrap';
import { ThemeProvider, useTheme } from '@/ui/theme';

import { AuthProvider } from './auth-provider';

SplashScreen.preventAutoHideAsync().catch(() => {});

// The one query cache of the app window.
const queryClient = new QueryClient();

function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/** Keeps the splash screen up until the text faces are loaded, then builds the app's providers. */
export function AppRoot({ children }: { children: ReactNode }) {
  const [fontsLoaded, fontError] = useFonts({ Inter_400Regular, Inter_700Bold, Inter_900Black });
  const facesSettled = fontsLoaded || fontError != null;

  useEffect(() => {
    if (facesSettled) SplashScreen.hideAsync().catch(() => {});
  }, [facesSettled]);

  // A face that fails to load falls back to the system font rather than keeping the splash up.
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
