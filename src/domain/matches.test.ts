/*
 * Runs sample answers through the match and player search decoders and checks the records that
 * come out. One group covers tolerant reading of numbers, texts and lists, another the strict
 * reading of a change's success. The last match group decodes one match and views it as different
 * players, where side 2 is the default for anyone not found on side 1.
 */
import {
  decodeMatch,
  decodeMatchPage,
  decodeMatchChange,
  matchFromSide,
  type MatchChange,
  type MatchRecord,
} from './matches';
import { decodePlayerSearch } from './player-search';

describe('decodeMatch', () => {
  it('reads numbers sent as text, falls back to the mmr, trims texts, drops entries that are no record', () => {
    // Side 1 is named by its player list, side 2 only by the flat team2_p1_name and
    // team2_player1_id members, so both ways of naming a side are read in one match.
    const match = decodeMatch({
      id: '7',
      status: 'completed',
      team1_players: [
        {
          id: '12',
          full_name: 'Ana Reyes',
          skill_category: ' advanced ',
          rating: 'n/a',
          mmr: '3456',
        },
      ],
      team2_p1_name: 'Ben',
      team2_player1_id: 34,
      team1_score: '11',
      team2_score: 9,
      winner_team_resolved: '1',
      confirmations: [{ player_id: '34', confirmed: 1, full_name: 'Ben' }, 'junk'],
      tournament_name: '  ',
      scheduled_at: '2024-05-01 10:00:00',
      rating_status: null,
    });
    // The flag 1 counts as confirmed and the blank tournament name trims to an empty text. The
    // 'junk' confirmation is left out instead of becoming an empty entry.
    expect(match).toMatchObject<Partial<MatchRecord>>({
      id: 7,
      winner: 1,
      team1PlayerIds: [12],
      confirmations: [{ playerId: 34, confirmed: true, name: 'Ben' }],
      tournamentName: '',
      ratingStatus: undefined,
    });
    // The rating 'n/a' is no number and reads as absent, so the mmr '3456' supplies 3456,
    // unscaled.
    expect(match.team1).toEqual({
      players: [{ id: 12, name: 'Ana Reyes', photoUrl: '', skill: 'advanced', rating: 3456 }],
      score: 11,
      label: 'Ana Reyes',
    });
    // The flat name reaches the label only; no player entry is made up from it, so code that needs
    // entries must cope with an empty list beside a real label.
    expect(match.team2).toEqual({ players: [], score: 9, label: 'Ben' });
  });

  it.each([null, 'text', 42, [], { team1_players: 'x', confirmations: {} }])(
    'gives an empty match for %j',
    (answer) => {
      // With no player and no name on either side, both labels become "TBD", and the lists are
      // empty rather than undefined, so callers can loop over them unchecked.
      expect(decodeMatch(answer)).toMatchObject({
        status: '',
        team1: { players: [], label: 'TBD' },
        team2: { players: [], label: 'TBD' },
        team1PlayerIds: [],
        confirmations: [],
      });
    },
  );

  // An unknown status is passed on as text, so code that branches on it needs a default case.
  it('keeps a rating status that is present, even an unknown one', () => {
    expect(decodeMatch({ rating_status: 'PENDING' }).ratingStatus).toBe('PENDING');
    expect(decodeMatch({ rating_status: 'SOMETHING' }).ratingStatus).toBe('SOMETHING');
  });
});

test.each<[unknown, number]>([
  [{ matches: [{ id: 1 }, 'junk', { id: 2 }] }, 2],
  [{ matches: 'none' }, 0],
  [{}, 0],
  [null, 0],
])('decodeMatchPage(%j) holds %i matches', (answer, count) => {
  expect(decodeMatchPage(answer).matches).toHaveLength(count);
});

// Success must be the boolean true: the text 'true' and the number 1 both count as not done,
// unlike a confirmation's flag, where 1 is accepted.
test.each<[unknown, MatchChange]>([
  [
    { success: true, message: 'Match confirmed.', match: { id: 7 } },
    { success: true, message: 'Match confirmed.', match: expect.objectContaining({ id: 7 }) },
  ],
  [{ success: true }, { success: true, message: '' }],
  [
    { success: 'true', message: 'Done' },
    { success: false, message: 'Done' },
  ],
  [{ success: 1 }, { success: false, message: '' }],
  ['', { success: false, message: '' }],
])('decodeMatchChange(%j)', (answer, expected) => {
  // toEqual treats an undefined member as missing, so the rows without a match need not list
  // "match: undefined".
  expect(decodeMatchChange(answer)).toEqual(expected);
});

describe('matchFromSide', () => {
  // Player 12 stands second on side 1, so finding "Me" proves the own entry is looked up by id and
  // not by place.
  const match = decodeMatch({
    team1_players: [
      { id: 5, full_name: 'Partner' },
      { id: 12, full_name: 'Me' },
    ],
    team2_players: [{ id: 34, full_name: 'Ana' }, { id: 35 }],
  });

  // Players 99 and undefined are on neither side: they get side 2, and with no entry of their own,
  // that list's first, Ana. The opponent is the other list's first entry, so player 34 faces
  // "Partner" and not "Me".
  it.each<[number | undefined, 1 | 2, string | undefined, string]>([
    [12, 1, 'Me', 'Ana'],
    [34, 2, 'Ana', 'Partner'],
    [99, 2, 'Ana', 'Partner'],
    [undefined, 2, 'Ana', 'Partner'],
  ])('seen by %p: side %i, own entry %p, opponent %p', (id, side, own, opponent) => {
    const view = matchFromSide(match, id);
    expect(view.side).toBe(side);
    expect(view.ownEntry?.name).toBe(own);
    expect(view.opponentEntry?.name).toBe(opponent);
  });
});

describe('decodePlayerSearch', () => {
  it('reads each player, the singles figure falling back to its thousandths', () => {
    // The empty singles_rating counts as absent, so singles_mmr gives 3456. Ben's null status
    // becomes undefined, and his missing id does not drop him from the result.
    expect(
      decodePlayerSearch({
        players: [
          {
            id: '34',
            full_name: 'Ana Reyes',
            region_name: ' NCR ',
            singles_rating: '',
            singles_mmr: 3456,
            singles_reliability: '72.5',
            singles_rating_status: 'PROVISIONAL',
          },
          { full_name: 'Ben', singles_rating_status: null },
        ],
      }),
    ).toEqual([
      {
        id: 34,
        fullName: 'Ana Reyes',
        photoUrl: '',
        regionName: 'NCR',
        skillCategory: '',
        singlesRating: 3456,
        singlesReliability: 72.5,
        singlesRatingStatus: 'PROVISIONAL',
      },
      expect.objectContaining({ id: undefined, fullName: 'Ben', singlesRatingStatus: undefined }),
    ]);
  });

  it.each([null, { players: 'x' }, []])('finds nobody in %j', (answer) => {
    expect(decodePlayerSearch(answer)).toEqual([]);
  });
});
