import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { keepStartScripts } from '@/core/script-cache';
import { DialogHost } from '@/ui/alert';
import {
  showStartLanguage,
  useKeptLanguage,
  usePageLanguage,
  useStartLanguageIn,
} from '@/ui/language';
import { ThemeProvider, useTheme } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';

import { AuthProvider } from './auth-provider';
import { queryClient } from './early-start';
import { useTextFaces } from './use-text-faces';

// After the router's entry: on the web, Filipino texts are a script loaded on demand.
showStartLanguage();

function ThemedStatusBar() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/**
 * Keeps the splash screen up until the text faces and the start language's texts are in, then
 * builds the app's providers.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const facesSettled = useTextFaces();
  const languageIn = useStartLanguageIn();
  const ready = facesSettled && languageIn;
  useKeptLanguage();
  usePageLanguage();

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);
  useEffect(keepStartScripts, []);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <ThemeProvider>
          <ThemedStatusBar />
          <AuthProvider>
            {children}
            <ToastHost />
            <DialogHost />
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
