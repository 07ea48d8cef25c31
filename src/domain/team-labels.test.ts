/*
 * Checks how a side of a match gets its display text and how a player is placed on a side. Raw
 * records pass through `readMatch` for the side labels and through `decodeMatch` for the
 * membership and own/opposing checks, so the cases also cover how ids and names survive decoding.
 * The three player entries are shared by the cases and only read.
 */
import { decodeMatch, readMatch } from './matches';
import {
  formatDoublesTeam,
  formatMatchTeamLabel,
  formatMyTeamLabel,
  formatOpponentTeamLabel,
  isDoublesDivisionType,
  playerOnTeam1,
} from './team-labels';

const ana = { id: 1, full_name: 'Ana' };
const ben = { id: 2, full_name: 'Ben' };
const cai = { id: 3, full_name: 'Cai' };

type Name = string | null | undefined;
// An undefined fallback makes the parameter's default "TBD" apply. Names that are blank after
// trimming count as missing, so no separator is left hanging.
test.each<[Name, Name, string | undefined, string]>([
  ['Ana', 'Ben', undefined, 'Ana / Ben'],
  ['  Ana ', ' Ben', undefined, 'Ana / Ben'],
  ['  ', 'Ben', undefined, 'Ben'],
  ['Ana', null, undefined, 'Ana'],
  ['  ', '', 'TBD', 'TBD'],
  [null, undefined, undefined, 'TBD'],
  ['', '', 'Team A', 'Team A'],
])('formatDoublesTeam(%j, %j, %j) is %s', (first, second, fallback, expected) => {
  expect(formatDoublesTeam(first, second, fallback)).toBe(expected);
});

test.each<[unknown, boolean]>([
  ['mixed_doubles', true],
  ['womens_doubles', true],
  ['singles', false],
  [undefined, false],
  ['', false],
])('isDoublesDivisionType(%j) is %j', (type, expected) => {
  expect(isDoublesDivisionType(type)).toBe(expected);
});

describe('formatMatchTeamLabel', () => {
  // Each row holds a title, a raw match and the label expected for side 1. Named entries in the
  // player list come first, so "Zed" is ignored in the singles row; the flat names serve when the
  // list names nobody.
  test.each<[string, unknown, string]>([
    ['two players', { team1_players: [ana, ben] }, 'Ana / Ben'],
    ['three players', { team1_players: [ana, ben, cai] }, 'Ana / Ben / Cai'],
    [
      'one player and the flat second name in a doubles division',
      { division_type: 'mixed_doubles', team1_players: [ana], team1_p2_name: 'Ben' },
      'Ana / Ben',
    ],
    [
      'one player and the flat second name without division type',
      { team1_players: [ana], team1_p2_name: 'Ben' },
      'Ana / Ben',
    ],
    [
      'one player in a doubles division without second name',
      { division_type: 'mens_doubles', team1_players: [ana] },
      'Ana',
    ],
    ['one player in singles', { team1_players: [ana], team1_p1_name: 'Zed' }, 'Ana'],
    [
      'nameless entries are left out',
      { team1_players: [{ id: 1 }, { id: 2, full_name: ' ' }, ben] },
      'Ben',
    ],
    ['flat single name', { team1_p1_name: 'Ana', team1_p2_name: null }, 'Ana'],
    ['flat pair', { team1_p1_name: 'Ana', team1_p2_name: 'Ben' }, 'Ana / Ben'],
    ['flat second seat only', { team1_p2_name: 'Ben' }, 'Ben'],
    ['flat blank second name is no name', { team1_p1_name: 'Ana', team1_p2_name: '  ' }, 'Ana'],
    [
      'flat second id makes doubles, pair rule trims',
      { team1_p1_name: ' Ana ', team1_p2_id: '9' },
      'Ana',
    ],
    ['nothing names the side', {}, 'TBD'],
    ['entries without names and no flat names', { team1_players: [{ id: 1 }, { id: 2 }] }, 'TBD'],
    ['side 2 is not read for side 1', { team2_players: [ana], team2_p1_name: 'Ben' }, 'TBD'],
    ['no match at all', null, 'TBD'],
    ['players given as a record', { team1_players: { 0: ana }, team1_p1_name: 'Ana' }, 'Ana'],
  ])('side 1: %s', (_case, match, expected) => {
    // The second id "9" shows why decoding comes first: it counts as a number above 0, which makes
    // the side doubles, and the pair rule then trims " Ana " to "Ana".
    expect(formatMatchTeamLabel(readMatch(match), 1)).toBe(expected);
  });

  test('side 2 reads the team2 fields', () => {
    // The second seat's id is given only under its `player2_id` name, and side 1 has a player who
    // must not appear in the result.
    const match = {
      team1_players: [ana],
      team2_p1_name: 'Cai',
      team2_player2_id: 4,
      team2_p2_name: 'Dee',
    };
    expect(formatMatchTeamLabel(readMatch(match), 2)).toBe('Cai / Dee');
  });
});

describe('playerOnTeam1', () => {
  // All seat ids count together, so 5 in `team1_p1_id` does not hide 12 in `team1_player1_id`. The
  // last row uses player 0 to show that an absent id is not read as 0.
  test.each<[string, unknown, number | undefined, boolean]>([
    ['id as text in team1_player2_id', { team1_player2_id: '12' }, 12, true],
    ['entry id as text', { team1_players: [{ id: '12' }] }, 12, true],
    ['flat p1 id', { team1_p1_id: 12 }, 12, true],
    ['p1 id and player1 id both count', { team1_p1_id: 5, team1_player1_id: 12 }, 12, true],
    ['flat p2 id', { team1_p2_id: ' 12 ' }, 12, true],
    ['only on side 2', { team2_players: [{ id: 12 }], team2_p1_id: 12 }, 12, false],
    ['no player id', { team1_p1_id: 12 }, undefined, false],
    ['a seat id that is no number', { team1_p1_id: 'abc', team1_p2_id: 12.5 }, 12, false],
    ['absent ids equal nothing', { team1_players: [{}] }, 0, false],
  ])('%s', (_case, match, playerId, expected) => {
    expect(playerOnTeam1(decodeMatch(match), playerId)).toBe(expected);
  });
});

describe('own and opposing labels', () => {
  const match = decodeMatch({ team1_players: [ana, ben], team2_players: [cai] });
  // Players 1 and 2 stand on side 1 and 3 on side 2. Since only side 1 is examined, 99 and
  // undefined get side 2 as their own, just as player 3 does.
  test.each<[number | undefined, string, string]>([
    [1, 'Ana / Ben', 'Cai'],
    [2, 'Ana / Ben', 'Cai'],
    [3, 'Cai', 'Ana / Ben'],
    [99, 'Cai', 'Ana / Ben'],
    [undefined, 'Cai', 'Ana / Ben'],
  ])('player %j', (playerId, mine, theirs) => {
    expect(formatMyTeamLabel(match, playerId)).toBe(mine);
    expect(formatOpponentTeamLabel(match, playerId)).toBe(theirs);
  });
});
