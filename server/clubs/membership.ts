/*
 * Adds a player to a club and notifies its leaders, after looking the club up as that player sees
 * it, which also tells whether they already belong.
 */
import type { JoinClubAnswer } from '@contract/clubs';

import { nowText, type ServiceContext } from '../context';
import { findClub } from '../records/clubs';
import { notify } from '../records/notifications';
import { notFound } from '../refusals';
import { insertClubMember, listClubLeaders } from '../store/clubs';
import { findFullName } from '../store/players/profiles';

/** A player joins a club; its owners and admins hear of it. Joining again changes nothing. */
export function joinClub(
  ctx: ServiceContext,
  command: { playerId: number; clubId: number },
): JoinClubAnswer {
  const { db } = ctx;
  const { playerId } = command;
  const club = findClub(ctx, playerId, String(command.clubId));
  if (!club) throw notFound('Club not found');
  // Returning here keeps a repeated join from inserting a second (club_id, player_id) row, which
  // the primary key refuses, and from notifying the leaders again.
  if (club.is_member === 1) {
    return { success: true, message: `You are already a member of ${club.name}.` };
  }
  // One transaction: if a notice throws, the new membership is rolled back too.
  db.transaction(() => {
    insertClubMember(db, club.id, playerId, nowText(ctx));
    const joiner = findFullName(db, playerId)!;
    for (const leader of listClubLeaders(db, club.id, playerId)) {
      notify(ctx, leader, {
        type: 'club.member_joined',
        title: `New member in ${club.name}`,
        body: `${joiner} joined ${club.name}.`,
        data: { club_id: club.id, player_id: playerId },
      });
    }
  })();
  return { success: true, message: `Welcome to ${club.name}!` };
}
