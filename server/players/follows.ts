import type { FollowAnswer } from '@contract/players';

import { nowText, type ServiceContext } from '../context';
import { countFeedWrite } from '../records/feed-limits';
import { followState } from '../records/player-page';
import { invalid, notFound } from '../refusals';
import { deleteFollow, insertFollow } from '../store/players/follows';
import { confirmedPlayerExists } from '../store/players/profiles';

export interface FollowCommand {
  me: number;
  /** The player to follow, as the path named them. */
  playerId: number | undefined;
}

/** The player a follow names: a confirmed player other than `me`. */
function followTarget(ctx: ServiceContext, { me, playerId }: FollowCommand): number {
  if (playerId === undefined || !confirmedPlayerExists(ctx.db, playerId)) {
    throw notFound('Player not found');
  }
  if (playerId === me) throw invalid('You cannot follow yourself');
  return playerId;
}

export function follow(ctx: ServiceContext, command: FollowCommand): FollowAnswer {
  const { me } = command;
  const playerId = followTarget(ctx, command);
  return ctx.db.transaction((): FollowAnswer => {
    // Following again changes nothing and is not counted against the limit.
    if (!followState(ctx, me, playerId).following) {
      countFeedWrite(ctx, me, 'follow');
      insertFollow(ctx.db, me, playerId, nowText(ctx));
    }
    return followState(ctx, me, playerId);
  })();
}

export function unfollow(ctx: ServiceContext, command: FollowCommand): FollowAnswer {
  const playerId = followTarget(ctx, command);
  return ctx.db.transaction((): FollowAnswer => {
    deleteFollow(ctx.db, command.me, playerId);
    return followState(ctx, command.me, playerId);
  })();
}
