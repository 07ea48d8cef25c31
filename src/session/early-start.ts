import * as SplashScreen from 'expo-splash-screen';

import { showStartLanguage } from '@/ui/language';

import { createAppQueryClient } from './query-client';
import { wireQueryManagers } from './query-managers';
import { startReadsBeforeRender } from './session-reads';

/*
 * What the app starts before its router loads (the app's entry imports this first): the splash
 * screen is held, the start language chosen and, on the web, the session's first reads leave,
 * so that their answers arrive while the rest of the app's code is still being run.
 */
SplashScreen.preventAutoHideAsync().catch(() => {});
showStartLanguage();

export const queryClient = createAppQueryClient();
// Queries refresh on return to the foreground and when the connection comes back.
wireQueryManagers();
startReadsBeforeRender(queryClient);
