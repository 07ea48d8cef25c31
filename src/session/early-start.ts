import * as SplashScreen from 'expo-splash-screen';

import { createAppQueryClient } from './query-client';
import { wireQueryManagers } from './query-managers';
import { startReadsBeforeRender } from './session-reads';

/*
 * What the app starts before its router loads (the app's entry imports this first): the splash
 * screen is held and, on the web, the session's first reads leave, so that their answers arrive
 * while the rest of the app's code is still being run. Nothing here may load code on demand: the
 * web's script loader is set up by the router's entry, after this.
 */
SplashScreen.preventAutoHideAsync().catch(() => {});

export const queryClient = createAppQueryClient();
// Queries refresh on return to the foreground and when the connection comes back.
wireQueryManagers();
startReadsBeforeRender(queryClient);
