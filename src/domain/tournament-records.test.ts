/*
 * Feeds raw answers to the tournament decoders and compares the whole decoded result, chiefly to
 * pin how ill-formed members read. The comparisons use toEqual, which ignores members that are
 * undefined, so an expectation names only what survives decoding. A missing list is different: it
 * decodes to an empty list and has to be expected, which EMPTY_LISTS does for a whole tournament.
 */
import {
  decodeBracket,
  decodeRegistrationResult,
  decodeTournamentAnswer,
  decodeTournamentList,
} from './tournament-records';

/** A missing list reads as an empty one. */
const EMPTY_LISTS = {
  divisions: [],
  my_registrations: [],
  payment_methods: [],
  placement_groups: [],
  team_standings: [],
};

describe('tournament decoders', () => {
  it.each([
    ['numeric text', { entry_fee: ' 1500 ' }, { entry_fee: 1500 }],
    ['blank text as 0', { entry_fee: '' }, { entry_fee: 0 }],
    ['a wrong kind as absent', { entry_fee: 'soon', name: ['x'], can_register: 'yes' }, {}],
    ['null as absent', { rules: null, divisions: null }, {}],
    [
      'a flag sent as a number',
      { can_register: 1, is_team_captain: 0 },
      { can_register: true, is_team_captain: false },
    ],
    [
      'lists without their non-records',
      { divisions: [{ id: '7', name: 'Open' }, 3, null, 'x'] },
      { divisions: [{ id: 7, name: 'Open' }] },
    ],
    [
      'nested records',
      { my_registrations: [{ status: 'awaiting_payment', pricing: { total: '525' } }] },
      {
        my_registrations: [{ status: 'awaiting_payment', pricing: { total: 525, breakdown: [] } }],
      },
    ],
    ['a fractional id as absent', { id: 2.5 }, {}],
  ])('reads %s', (_, tournament, expected) => {
    // The row is spread last so that its own divisions or my_registrations replace the empty
    // default. A list added to decodeTournament has to be added to EMPTY_LISTS too, or these rows
    // fail on an unexpected [].
    expect(decodeTournamentAnswer({ tournament })).toEqual({ ...EMPTY_LISTS, ...expected });
  });

  // Each inner array is an argument list, so the second row passes an empty array as the answer.
  it.each([[null], [[]], [{ tournament: 'x' }]])('finds no tournament in %j', (answer) => {
    expect(decodeTournamentAnswer(answer)).toBeUndefined();
  });

  it('reads a list of listed tournaments, skipping entries that are not records', () => {
    // Entry 1 loses its divisions because the decoder of a listed tournament has no reader for
    // them.
    expect(
      decodeTournamentList({ tournaments: [{ id: 1, divisions: [{}] }, 'x', { id: '2' }] }),
    ).toEqual([{ id: 1 }, { id: 2 }]);
    expect(decodeTournamentList({ tournaments: {} })).toEqual([]);
  });

  it('keeps scores as sent, reads a side without a name and leaves out one that is no record', () => {
    const bracket = decodeBracket({
      division_id: '4',
      tree: {
        sections: [
          {
            rounds: [
              {
                matches: [
                  { team1: { player_id: 9 }, team2: 'x', team1_score: 11, team2_score: '9 ' },
                ],
              },
            ],
          },
        ],
      },
    });
    // tree.rounds is expected as [] although it was not sent and readTree marks it optional. The
    // number 11 becomes '11', while '9 ' keeps its trailing blank.
    expect(bracket).toEqual({
      division_id: 4,
      divisions: [],
      tree: {
        rounds: [],
        sections: [
          {
            rounds: [
              {
                matches: [{ team1: { player_id: 9 }, team1_score: '11', team2_score: '9 ' }],
              },
            ],
          },
        ],
      },
    });
  });

  it('reads a registration answer', () => {
    expect(
      decodeRegistrationResult({
        requires_payment: true,
        registration_id: 12,
        payment_methods: 'none',
        message: 4,
      }),
    ).toEqual({ requires_payment: true, registration_id: 12, message: '4', payment_methods: [] });
  });
});
