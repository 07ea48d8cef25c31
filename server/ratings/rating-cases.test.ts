/*
 * Runs one table of worked examples twice: through the engine functions alone, and through the
 * service, where a match is recorded, confirmed and then read back from the database. Both runs
 * expect the same figures per seat, so a difference between the rule and its storage shows up as a
 * failure in the second. In the table side1 is the winner and the score is given winner first. The
 * service run repeats each case with the winners entered as team 2, to show that the placing has
 * no influence.
 */
import { createSession } from '../auth/sessions';
import { get, run } from '../db/database';
import { createAccount } from '../players/accounts';
import { createTestService } from '../test-helpers';
import {
  opponentWeight,
  PROVISIONAL_MATCHES,
  ratePlayer,
  reliabilityAfter,
  repeatWeight,
  startingMmr,
  statusAfter,
} from './engine';
import { RATING_CASES, type CaseSeat, type RatingCase } from './test-support/rating-cases';

/**
 * A seat gives either a rating or, for an unrated player, the start expected from the skill; the
 * assertion relies on one of them being there.
 */
const startOf = (s: CaseSeat) => (s.mmr ?? s.start)!;
const average = (side: CaseSeat[]) => side.reduce((sum, s) => sum + startOf(s), 0) / side.length;

describe('the rating engine on the worked examples', () => {
  it.each(RATING_CASES)('$name', (c) => {
    const [won, lost] = c.score;
    // Each side is rated in turn as "mine", with the result seen from its own view; the points
    // stay in winner and loser order for both.
    for (const [mine, theirs, win] of [
      [c.side1, c.side2, true],
      [c.side2, c.side1, false],
    ] as const) {
      for (const s of mine) {
        // For an unrated seat this ties the start written in the table to the one the engine
        // derives from the skill.
        if (s.mmr === undefined) expect(startingMmr(s.skill)).toBe(s.start);
        const provisional = (x: CaseSeat) => x.rated < PROVISIONAL_MATCHES;
        const weight =
          repeatWeight(c.earlier) * opponentWeight(provisional(s), theirs.map(provisional));
        // Exact equality holds here because the weights are sums and products of 1, 0.5 and 0.25,
        // averaged over one or two opponents, which binary fractions hold without rounding.
        expect(weight).toBe(s.weight);
        const result = ratePlayer({
          mmr: startOf(s),
          ratedMatches: s.rated,
          teamMmr: average(mine),
          opponentMmr: average(theirs),
          won: win,
          winnerPoints: won,
          loserPoints: lost,
          weight,
        });
        // Reliability and status belong to the count after the match, hence s.rated + 1, while k
        // above uses the count before it.
        expect({
          mmr: result.newMmr,
          change: result.change,
          reliability: reliabilityAfter(s.rated + 1),
          status: statusAfter(s.rated + 1, s.verified === true),
        }).toEqual(s.after);
        // The table keeps factors to three decimals, the same rounding rateMatch applies to its
        // notes, so both runs can share the figures.
        const threeDecimals = (x: number) => Math.round(x * 1000) / 1000;
        expect({
          k: threeDecimals(result.k),
          margin: threeDecimals(result.margin),
          expected: threeDecimals(result.expected),
        }).toEqual(s.factors);
      }
    }
  });
});

describe('a confirmed match on the service, on the worked examples', () => {
  /** Players for the seats of a case, with their ratings before the match. */
  function seatPlayers(service: ReturnType<typeof createTestService>, c: RatingCase) {
    const { ctx } = service;
    return [c.side1, c.side2].map((side, i) =>
      side.map((s, j) => {
        const id = createAccount(ctx, {
          email: `side${i + 1}-${j}@example.ph`,
          passwordHash: '!',
          fullName: `Side ${i + 1} Player ${j + 1}`,
          verified: true,
        });
        // The skill sets the start of an unrated player, and the verification decides between
        // RATED and VERIFIED_RATED once the provisional matches are over.
        run(
          ctx.db,
          'UPDATE players SET skill_category = ?, id_verification_status = ? WHERE id = ?',
          s.skill ?? null,
          s.verified ? 'verified' : 'none',
          id,
        );
        // The session token lets the player record or confirm a match through the service.
        return { id, seat: s, token: createSession(ctx, id) };
      }),
    );
  }

  /** A peak a little above the starting rating, so that only a bigger gain moves it. */
  const peakBefore = (s: CaseSeat) => (s.mmr === undefined ? undefined : s.mmr + 100);

  /** Puts each seat's rating back to its starting figures (or to no rating at all). */
  function setRatings(
    service: ReturnType<typeof createTestService>,
    c: RatingCase,
    seats: { id: number; seat: CaseSeat }[],
  ) {
    for (const { id, seat } of seats) {
      // The matches played beforehand have moved the ratings, so the old rows go first. Matches
      // and history stay, because the repeat weight counts them.
      run(service.ctx.db, 'DELETE FROM ratings WHERE player_id = ?', id);
      // With no row the service falls back to the starting rating for the skill, as for a real
      // first match.
      if (seat.mmr === undefined) continue;
      run(
        service.ctx.db,
        `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rated_matches_count,
                              reliability_score, rating_status)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        id,
        c.type,
        seat.mmr,
        peakBefore(seat),
        seat.rated,
        reliabilityAfter(seat.rated),
        statusAfter(seat.rated, seat.verified === true),
      );
    }
  }

  // Each case as recorded with the winners as side 1, and again with them as side 2.
  const placings = RATING_CASES.flatMap((c) =>
    ([1, 2] as const).map((winners) => ({
      ...c,
      winners,
      title: `${c.name}, winners as side ${winners}`,
    })),
  );

  it.each(placings)('$title', async (c) => {
    // A new, unseeded service per case keeps earlier meetings down to those the case plays itself.
    const service = createTestService({ seed: false });
    const [side1, side2] = seatPlayers(service, c);
    const everyone = [...side1, ...side2];
    const play = async () => {
      // The first player of side1 records whichever team that side is entered as. Team lists and
      // set scores are swapped together, so side1 wins in both placings.
      const recorded = await service.call('/matches/pickup', {
        token: side1[0].token,
        body: {
          match_type: c.type,
          team1_player_ids: (c.winners === 1 ? side1 : side2).map((p) => p.id),
          team2_player_ids: (c.winners === 1 ? side2 : side1).map((p) => p.id),
          sets: [
            c.winners === 1
              ? { team1_score: c.score[0], team2_score: c.score[1] }
              : { team1_score: c.score[1], team2_score: c.score[0] },
          ],
        },
      });
      expect(recorded.status).toBe(201);
      const id = recorded.json.match.id as number;
      // A player of the other side confirms, and that completes and rates the match, as the next
      // check requires.
      const confirmed = await service.call(`/matches/${id}/confirm`, {
        token: side2[0].token,
        body: {},
      });
      expect(confirmed.json.match).toMatchObject({ status: 'completed', rating_status: 'RATED' });
      return id;
    };
    // The order matters: earlier meetings first, then the ratings put back, then the match that is
    // measured. Resetting before the meetings would let them shift the starting figures.
    for (let i = 0; i < c.earlier; i++) await play();
    setRatings(service, c, everyone);

    const matchId = await play();
    for (const { id, seat } of everyone) {
      const rating = get<Record<string, number | string>>(
        service.ctx.db,
        `SELECT mmr, peak_mmr, rated_matches_count, reliability_score, rating_status FROM ratings
         WHERE player_id = ? AND rating_type = ?`,
        id,
        c.type,
      );
      // The peak starts 100 above the rating: from 3500 with a peak of 3600, a gain of 61 leaves
      // 3600 and one of 225 makes it 3725. An unrated seat starts from its starting rating
      // instead.
      expect(rating).toEqual({
        mmr: seat.after.mmr,
        peak_mmr: Math.max(peakBefore(seat) ?? startOf(seat), seat.after.mmr),
        rated_matches_count: seat.rated + 1,
        reliability_score: seat.after.reliability,
        rating_status: seat.after.status,
      });
      // Selected by match id, so the entries of the earlier meetings stay out of the comparison.
      const entry = get<{ old_mmr: number; change: number; calculation_notes: string }>(
        service.ctx.db,
        'SELECT old_mmr, change, calculation_notes FROM rating_history WHERE match_id = ? AND player_id = ?',
        matchId,
        id,
      )!;
      const notes = JSON.parse(entry.calculation_notes);
      // The notes keep the repeat and opponent weights apart; their product is the single weight
      // of the table.
      expect({
        old: entry.old_mmr,
        change: entry.change,
        weight: notes.repeat_weight * notes.opponent_weight,
        factors: { k: notes.k_factor, margin: notes.margin_factor, expected: notes.expected_score },
      }).toEqual({
        old: startOf(seat),
        change: seat.after.change,
        weight: seat.weight,
        factors: seat.factors,
      });
    }
  });
});
