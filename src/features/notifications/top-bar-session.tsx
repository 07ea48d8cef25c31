import { useMemo, type ReactNode } from 'react';

import { useAuth } from '@/session/auth-provider';
import { TopBarSessionProvider } from '@/ui/app-top-bar';

import { useUnreadCountQuery } from './queries';

/** Gives every top bar below it the session's state and the bell's unread count. */
export function TopBarSession({ children }: { children: ReactNode }) {
  const { player } = useAuth();
  const signedIn = player != null;
  const unreadCount = useUnreadCountQuery(signedIn).data ?? 0;
  const value = useMemo(() => ({ signedIn, unreadCount }), [signedIn, unreadCount]);
  return <TopBarSessionProvider value={value}>{children}</TopBarSessionProvider>;
}
