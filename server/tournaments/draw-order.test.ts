/** The order of a division's draw: the organizer's seeds, then the strongest rating first. */
import { run } from '../db/database';
import { createAccount } from '../players/accounts';
import { findTournament, type DivisionDbRow } from '../store/tournaments/tournaments';
import { drawEntries } from './draws';
import { createTestService } from '../test-helpers';

/**
 * The service is made once for the file, so each case adds its division and players to the same
 * database.
 */
const { ctx } = createTestService();
const t = findTournament(ctx.db, 'davao-invitational')!;
/**
 * Counts players across all cases, not per division, so names and emails never repeat between
 * calls.
 */
let made = 0;

/** A division of `type` with one approved entry per row, in the order given. */
function divisionWith(
  type: string,
  entries: { seed?: number; singles?: number; doubles?: number }[],
) {
  const divisionId = Number(
    run(
      ctx.db,
      `INSERT INTO tournament_divisions (tournament_id, name, division_type) VALUES (?, ?, ?)`,
      t.id,
      `Draw ${type} ${made}`,
      type,
    ).lastInsertRowid,
  );
  const names = entries.map((entry) => {
    made += 1;
    const name = `Draw Player ${made}`;
    const id = createAccount(ctx, {
      email: `draw-${made}@example.ph`,
      passwordHash: '!',
      fullName: name,
      verified: true,
    });
    for (const [ratingType, mmr] of [
      ['singles', entry.singles],
      ['doubles', entry.doubles],
    ] as const) {
      // An entry without a rating gets no ratings row at all, which is what makes it unrated here.
      if (mmr === undefined) continue;
      run(
        ctx.db,
        `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rating_status) VALUES (?, ?, ?, ?, 'RATED')`,
        id,
        ratingType,
        mmr,
        mmr,
      );
    }
    // All entries share one `created_at`, so the time of registering cannot tell them apart.
    run(
      ctx.db,
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, status, seed, created_at)
       VALUES (?, ?, ?, 'approved', ?, '2030-01-01T00:00:00Z')`,
      t.id,
      divisionId,
      id,
      entry.seed ?? null,
    );
    return name;
  });
  // The cast is enough because `drawEntries` reads only `id` and `division_type` from the
  // division.
  const division = { id: divisionId, division_type: type } as DivisionDbRow;
  // Names turn the draw back into input positions: `[4, 1, 3, 0, 2]` means the fifth entry given
  // is drawn first.
  const order = drawEntries(ctx, division).map((e) => names.indexOf(e.name));
  return order;
}

// In the first case seeds 1 and 2 sit at positions 4 and 1, then come 4200 at 3, 3100 at 0 and the
// unrated entry at 2. Seed 1 has the lowest rating, so rating alone would fail.
it.each([
  [
    'seeds first, then the unseeded strongest first, unrated last',
    'singles',
    [
      { singles: 3100 },
      { seed: 2, singles: 2500 },
      {},
      { singles: 4200 },
      { seed: 1, singles: 2000 },
    ],
    [4, 1, 3, 0, 2],
  ],
  [
    'doubles by the doubles rating',
    'mixed_doubles',
    [
      { singles: 4500, doubles: 3000 },
      { singles: 3000, doubles: 4500 },
      { singles: 3500, doubles: 3500 },
    ],
    [1, 2, 0],
  ],
])('%s', (_, type, entries, expected) => {
  expect(divisionWith(type, entries)).toEqual(expected);
});
