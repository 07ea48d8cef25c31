/*
 * Runs raw service-shaped records through decodeMatch and checks the review state and score line
 * that come out, so decoding and review rules are tested together. The player is on side 2 in the
 * singles and doubles builders, which makes a mix-up of the two sides visible.
 */
import { decodeMatch } from '@/domain/matches';

import { matchReviewState, scoreLine, type ReviewState } from './match-review';

const ME = 12;
const OPPONENT = 34;

/**
 * Ids are numbers in some places and strings in others, so the comparison works only if decoding
 * brings them to one form. The extra fields are spread last and override the defaults.
 */
function match(status: string, confirmations: [number | string, boolean][], extra = {}) {
  return {
    status,
    team1_players: [{ id: OPPONENT, full_name: 'Ana Reyes' }],
    team2_players: [{ id: String(ME), full_name: 'Ben Cruz' }],
    confirmations: confirmations.map(([player_id, confirmed]) => ({ player_id, confirmed })),
    ...extra,
  };
}

describe('matchReviewState', () => {
  it.each<[string, ReturnType<typeof match>, ReviewState]>([
    [
      'opponent recorded, awaiting me',
      match('scheduled', [[OPPONENT, true]]),
      'needsMyConfirmation',
    ],
    ['a false confirmation is none', match('in_progress', [[ME, false]]), 'needsMyConfirmation'],
    ['I confirmed, opponent not yet', match('scheduled', [[String(ME), true]]), 'awaitingOpponent'],
    [
      'both confirmed, still open',
      match('in_progress', [
        [ME, true],
        [OPPONENT, true],
      ]),
      'readyToFinalize',
    ],
    [
      'cancelled',
      match('cancelled', [
        [OPPONENT, true],
        [ME, true],
      ]),
      'rejected',
    ],
    [
      'completed and confirmed, I lost',
      match('completed', [[OPPONENT, true]], { winner_team_resolved: 1 }),
      'verified',
    ],
    [
      'completed and confirmed, I won',
      match('completed', [[OPPONENT, true]], { winner_team_resolved: 2 }),
      'verified',
    ],
    [
      'completed, only me, I won',
      match('completed', [[ME, true]], { winner_team_resolved: 2 }),
      'won',
    ],
    [
      'completed, only me, I lost',
      match('completed', [[ME, true]], { winner_team_resolved: 1 }),
      'lost',
    ],
    ['unknown status', match('disputed', [[OPPONENT, true]], { winner_team_resolved: 2 }), 'lost'],
  ])('%s', (_name, record, state) => {
    // The last row falls through every branch: "disputed" is neither open nor completed, so even
    // with the player's side as winner the state is "lost".
    expect(matchReviewState(decodeMatch(record), ME)).toBe(state);
  });

  it('counts a confirmation from a 1 flag as the service may send it', () => {
    // The cast gets the number 1 past the builder's boolean type.
    expect(matchReviewState(decodeMatch(match('scheduled', [[OPPONENT, 1 as never]])), ME)).toBe(
      'needsMyConfirmation',
    );
    expect(matchReviewState(decodeMatch(match('scheduled', [[ME, 1 as never]])), ME)).toBe(
      'awaitingOpponent',
    );
  });

  it('treats every confirmation as the other side when no player is signed in', () => {
    // Without an id the own side is an empty list, so even a confirmation from 12 counts as the
    // other side's.
    expect(matchReviewState(decodeMatch(match('completed', [[ME, true]])), undefined)).toBe(
      'verified',
    );
  });
});

describe('matchReviewState in doubles: a side confirms for both its players', () => {
  const PARTNER = 56;
  const OPPONENT_2 = 78;
  // The player is second in the side's list, so the own side must be found through both entries,
  // not just the first.
  const doubles = (status: string, confirmed: number[]) =>
    decodeMatch({
      status,
      team1_players: [{ id: OPPONENT }, { id: OPPONENT_2 }],
      team2_players: [{ id: PARTNER }, { id: ME }],
      confirmations: confirmed.map((player_id) => ({ player_id, confirmed: true })),
    });

  it.each<[string, string, number[], ReviewState]>([
    ['an opponent recorded it', 'scheduled', [OPPONENT], 'needsMyConfirmation'],
    ['both opponents confirmed', 'scheduled', [OPPONENT, OPPONENT_2], 'needsMyConfirmation'],
    ['my partner recorded it', 'scheduled', [PARTNER], 'awaitingOpponent'],
    ['my partner and I confirmed', 'scheduled', [PARTNER, ME], 'awaitingOpponent'],
    [
      'my partner and an opponent confirmed',
      'in_progress',
      [PARTNER, OPPONENT_2],
      'readyToFinalize',
    ],
    ['completed on my partner’s word alone', 'completed', [PARTNER], 'won'],
    ['completed with an opponent’s word', 'completed', [PARTNER, OPPONENT], 'verified'],
  ])('%s', (_name, status, confirmed, state) => {
    // Winner is set on the decoded record, and it matters only in the row with no word from the
    // other side. There the own ids are 56 and 12, only 56 confirmed, and winner 2 is the player's
    // side, so the state is "won".
    const match = doubles(status, confirmed);
    expect(matchReviewState({ ...match, winner: 2 }, ME)).toBe(state);
  });
});

describe('scoreLine', () => {
  // Side 2 sees 11 and 7 swapped, while side 1 sees them as stored. The third row has string
  // scores and names the player by a flat id field instead of a list. One missing or null score is
  // enough for the dash.
  it.each([
    [{ team1_score: 11, team2_score: 7, team2_players: [{ id: ME }] }, '7 – 11'],
    [{ team1_score: 11, team2_score: 7, team1_players: [{ id: ME }] }, '11 – 7'],
    [{ team1_score: '11', team2_score: '7', team1_player2_id: ME }, '11 – 7'],
    [{ team1_score: 11 }, '—'],
    [{ team1_score: null, team2_score: 7 }, '—'],
  ])('%j gives %p', (record, line) => {
    expect(scoreLine(decodeMatch(record), ME)).toBe(line);
  });
});
