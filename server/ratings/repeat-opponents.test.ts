/** The 24-hour rule weighs repeated meetings of opponents, never of partners. */
import { isoInstant } from '../context';
import { get } from '../db/database';
import { completeMatch, createMatch } from '../matches/lifecycle';
import { createAccount } from '../players/accounts';
import { createTestService } from '../test-helpers';

const { ctx } = createTestService();
let clock = Date.parse('2031-06-01T08:00:00Z');
const later = () => isoInstant(new Date((clock += 30 * 60_000)));

const [ana, ben, cora, dino, ella, fe] = ['Ana', 'Ben', 'Cora', 'Dino', 'Ella', 'Fe'].map((name) =>
  createAccount(ctx, {
    email: `${name.toLowerCase()}@repeat.example.ph`,
    passwordHash: '!',
    fullName: `${name} Repeat`,
    verified: true,
  }),
);

/** Plays and rates a doubles match won by side 1; gives back a player's repeat weight in it. */
function doubles(side1: number[], side2: number[]) {
  const at = later();
  const id = createMatch(ctx, {
    source: 'pickup',
    matchType: 'doubles',
    team1: side1,
    team2: side2,
    sets: [{ team1: 11, team2: 7 }],
    recordedBy: side1[0],
    createdAt: at,
  });
  completeMatch(ctx, id, at);
  return (player: number) =>
    JSON.parse(
      get<{ notes: string }>(
        ctx.db,
        'SELECT calculation_notes AS notes FROM rating_history WHERE match_id = ? AND player_id = ?',
        id,
        player,
      )!.notes,
    ).repeat_weight as number;
}

it('counts an earlier partner who is now an opponent as a new opponent', () => {
  // Ana and Ella play together twice within the hour, against Cora and Dino.
  doubles([ana, ella], [cora, dino]);
  doubles([ana, ella], [cora, dino]);
  // Then Ana meets Ella across the net for the first time, with Ben and Fe.
  const weightOf = doubles([ana, ben], [ella, fe]);
  expect(weightOf(ana)).toBe(1);
  expect(weightOf(ella)).toBe(1);
  // Cora and Dino, met twice already, count half the third time.
  expect(doubles([ana, ella], [cora, dino])(ana)).toBe(0.5);
});
