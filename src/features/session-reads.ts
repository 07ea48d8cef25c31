import { keepReads, startOnRestore } from '@/session/session-reads';

import { dashboardKeys, prefetchHomeReads } from './home/queries';
import { matchKeys } from './matches/queries';
import { newsKeys } from './news/queries';
import { notificationKeys } from './notifications/queries';
import { rankingKeys } from './rankings/queries';
import { referralKeys } from './referral/queries';
import { tournamentKeys } from './tournaments/queries';

// A returning player opens on Home, Matches and Rank as last seen; Home's reads start with the
// restored session.
keepReads(
  dashboardKeys.dashboard(),
  notificationKeys.unread(),
  referralKeys.summary(),
  newsKeys.home(),
  tournamentKeys.homeEvents(),
  matchKeys.history(),
  rankingKeys.all(),
);
startOnRestore(prefetchHomeReads);
