import type { RegistrationStatus } from '@contract/tournaments';

import { all, get, run, type Db } from '../../db/database';
import { OPEN_STATUSES_SQL } from '../payments';

/** What the entry rules read of a player: profile, membership and both ratings. */
export interface PlayerFacts {
  id: number;
  full_name: string;
  gender: string | null;
  birthdate: string | null;
  skill_category: string | null;
  is_premium: number;
  singles_mmr: number | null;
  doubles_mmr: number | null;
}

/** An entry with its division's and players' names. */
export interface EntryRow {
  id: number;
  division_id: number;
  division_name: string;
  player_id: number;
  partner_id: number | null;
  team_id: number | null;
  status: RegistrationStatus;
  amount_due: number;
  player_name: string;
  partner_name: string | null;
}

export interface NewRegistrationRow {
  tournament_id: number;
  division_id: number;
  player_id: number;
  partner_id: number | null;
  status: RegistrationStatus;
  amount_due: number;
  created_at: string;
  team_id: number | null;
}

const ENTRY_SQL = `
  SELECT tr.id, tr.division_id, d.name AS division_name, tr.player_id, tr.partner_id, tr.team_id,
         tr.status, tr.amount_due, p.full_name AS player_name, q.full_name AS partner_name
  FROM tournament_registrations tr
  JOIN tournament_divisions d ON d.id = tr.division_id
  JOIN players p ON p.id = tr.player_id
  LEFT JOIN players q ON q.id = tr.partner_id`;

export function playerFacts(db: Db, playerId: number): PlayerFacts | undefined {
  return get<PlayerFacts>(
    db,
    `SELECT p.id, p.full_name, p.gender, p.birthdate, p.skill_category, p.is_premium,
            (SELECT mmr FROM ratings WHERE player_id = p.id AND rating_type = 'singles') AS singles_mmr,
            (SELECT mmr FROM ratings WHERE player_id = p.id AND rating_type = 'doubles') AS doubles_mmr
     FROM players p WHERE p.id = ?`,
    playerId,
  );
}

export function findEntry(db: Db, tournamentId: number, registrationId: number) {
  return get<EntryRow>(
    db,
    `${ENTRY_SQL} WHERE tr.id = ? AND tr.tournament_id = ?`,
    registrationId,
    tournamentId,
  );
}

/** The player's entries in a tournament, as the player or as the partner, by division order. */
export function playerEntryRows(db: Db, tournamentId: number, playerId: number): EntryRow[] {
  return all<EntryRow>(
    db,
    `${ENTRY_SQL}
     WHERE tr.tournament_id = ? AND (tr.player_id = ? OR tr.partner_id = ?) AND tr.status <> 'cancelled'
     ORDER BY d.sort_order, tr.id`,
    tournamentId,
    playerId,
    playerId,
  );
}

/** A team's division lineups that are not cancelled, with each division's fee. */
export function lineupRows(db: Db, tournamentId: number, teamId: number) {
  return all<EntryRow & { entry_fee: number }>(
    db,
    `SELECT tr.id, tr.division_id, d.name AS division_name, tr.player_id, tr.partner_id, tr.team_id,
            tr.status, tr.amount_due, p.full_name AS player_name, q.full_name AS partner_name,
            d.entry_fee
     FROM tournament_registrations tr
     JOIN tournament_divisions d ON d.id = tr.division_id
     JOIN players p ON p.id = tr.player_id
     LEFT JOIN players q ON q.id = tr.partner_id
     WHERE tr.tournament_id = ? AND tr.team_id = ? AND tr.status <> 'cancelled'
     ORDER BY tr.id`,
    tournamentId,
    teamId,
  );
}

/** Whether an entry of the division that is not cancelled includes the player on either side. */
export function isEnteredIn(db: Db, divisionId: number, playerId: number): boolean {
  return (
    get(
      db,
      `SELECT 1 FROM tournament_registrations
       WHERE division_id = ? AND status <> 'cancelled' AND (player_id = ? OR partner_id = ?)`,
      divisionId,
      playerId,
      playerId,
    ) !== undefined
  );
}

/** Whether the player plays in one of the team's lineups that are not cancelled. */
export function isInLineup(db: Db, teamId: number, playerId: number): boolean {
  return (
    get(
      db,
      `SELECT 1 FROM tournament_registrations WHERE team_id = ? AND status <> 'cancelled'
         AND (player_id = ? OR partner_id = ?)`,
      teamId,
      playerId,
      playerId,
    ) !== undefined
  );
}

/** A new entry; answers its id. */
export function insertRegistration(db: Db, r: NewRegistrationRow): number {
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status,
                                           amount_due, created_at, team_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    r.tournament_id,
    r.division_id,
    r.player_id,
    r.partner_id,
    r.status,
    r.amount_due,
    r.created_at,
    r.team_id,
  );
  return Number(lastInsertRowid);
}

export function cancelRegistration(db: Db, registrationId: number): void {
  run(db, "UPDATE tournament_registrations SET status = 'cancelled' WHERE id = ?", registrationId);
}

/** Sets an entry's status and counts it from `at`. */
export function restartRegistration(
  db: Db,
  registrationId: number,
  status: RegistrationStatus,
  at: string,
): void {
  run(
    db,
    'UPDATE tournament_registrations SET status = ?, created_at = ? WHERE id = ?',
    status,
    at,
    registrationId,
  );
}

/**
 * Entries (of one tournament, or all) awaiting payment since `cutOff` or earlier, with no payment
 * under way; team lineups are left to their captain.
 */
export function staleUnpaidEntries(db: Db, cutOff: string, tournamentId: number | null) {
  return all<{
    id: number;
    tournament_id: number;
    tournament_name: string;
    division_name: string;
    player_id: number;
    partner_id: number | null;
  }>(
    db,
    `SELECT tr.id, tr.tournament_id, t.name AS tournament_name, d.name AS division_name,
            tr.player_id, tr.partner_id
     FROM tournament_registrations tr
     JOIN tournaments t ON t.id = tr.tournament_id
     JOIN tournament_divisions d ON d.id = tr.division_id
     WHERE tr.status = 'awaiting_payment' AND tr.team_id IS NULL AND tr.created_at <= ?
       AND (? IS NULL OR tr.tournament_id = ?)
       AND NOT EXISTS (SELECT 1 FROM payments pay
                       WHERE pay.registration_id = tr.id AND pay.status IN ${OPEN_STATUSES_SQL})`,
    cutOff,
    tournamentId,
    tournamentId,
  );
}

/** Whether a payment for the entry is still open. */
export function hasOpenEntryPayment(db: Db, registrationId: number): boolean {
  return (
    get(
      db,
      `SELECT 1 FROM payments WHERE registration_id = ? AND status IN ${OPEN_STATUSES_SQL}`,
      registrationId,
    ) !== undefined
  );
}
