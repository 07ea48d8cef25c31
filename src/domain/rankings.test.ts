import { decodeLeaderboard } from './rankings';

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
