/*
 * Checks that leaderboard answers decode into display rows, and that `ownStanding` places the
 * signed-in player among those rows, beyond them or nowhere.
 */
import { decodeLeaderboard, ownStanding } from './rankings';

// The fallback keeps the thousandths unscaled: `'3900'` becomes 3900, not 3.9.
test('reads each row, the rating falling back to its thousandths; non-records are left out', () => {
  expect(
    decodeLeaderboard({
      rankings: [
        {
          player_id: '12',
          rank_position: 2,
          full_name: ' Ben Cruz ',
          region_name: 'NCR',
          rating: null,
          mmr: '3900',
          reliability_score: '81.4',
        },
        'junk',
      ],
    }),
  ).toEqual([
    {
      playerId: 12,
      rankPosition: '2',
      fullName: 'Ben Cruz',
      photoUrl: '',
      regionName: 'NCR',
      rating: 3900,
      reliability: 81.4,
    },
  ]);
});

test.each([null, {}, { rankings: 'none' }, [{ player_id: 1 }]])('finds no row in %j', (answer) => {
  expect(decodeLeaderboard(answer)).toEqual([]);
});

describe('ownStanding', () => {
  // The middle row has no place, so its rank comes from its position: index 1 gives `'2'`, even
  // though `'40'` is recorded.
  const rows = [
    { playerId: 5, rankPosition: '1', fullName: 'A', photoUrl: '', regionName: '' },
    { playerId: 9, rankPosition: '', fullName: 'B', photoUrl: '', regionName: '' },
    { playerId: 12, rankPosition: '3', fullName: 'C', photoUrl: '', regionName: '' },
  ];
  // Id 77 is in no row, so the recorded place alone decides between `beyond` and `none`. Without
  // an id, a recorded place is ignored.
  test.each([
    ['a row read, with its place', 12, undefined, { kind: 'row', index: 2, rank: '3' }],
    ['a row without a place counts its position', 9, '40', { kind: 'row', index: 1, rank: '2' }],
    ['beyond the rows read, at the recorded place', 77, '140', { kind: 'beyond', rank: '140' }],
    ['not on the board', 77, undefined, { kind: 'none' }],
    ['signed out', undefined, '3', { kind: 'none' }],
  ])('%s', (_case, myId, recorded, standing) => {
    expect(ownStanding(rows, myId, recorded)).toEqual(standing);
  });
});
