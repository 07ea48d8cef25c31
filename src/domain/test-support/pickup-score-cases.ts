/**
 * The score rules of a pickup match, as one table for both ends: the record screen's checks of the
 * typed texts and the service's checks of the numbers it receives run every row, so the two cannot
 * drift apart. `refused` is the message of the first failing check; a row without it is accepted.
 * `refusedByService` is a score the screen sends and the service refuses (the screen then shows
 * that message). Rows whose texts do not read as numbers never reach the service.
 */
export interface PickupScoreCase {
  name: string;
  mine: string;
  theirs: string;
  refused?: string;
  refusedByService?: string;
}

const NEGATIVE = 'Scores cannot be negative';
const NO_WINNER = 'Pickup matches need a winner — enter the correct final score';
const TOO_HIGH = 'Scores cannot be above 999';

export const PICKUP_SCORE_CASES: PickupScoreCase[] = [
  { name: 'a win', mine: '11', theirs: '9' },
  { name: 'a loss', mine: '7', theirs: '11' },
  { name: 'a shut-out', mine: '0', theirs: '11' },
  { name: 'blanks around the figures', mine: ' 11 ', theirs: '5 ' },
  { name: 'a long deuce game', mine: '25', theirs: '23' },
  { name: 'a score above a hundred', mine: '150', theirs: '148' },
  { name: 'the highest score a game can have', mine: '999', theirs: '997.5' },
  { name: 'a score beyond any game', mine: '1000', theirs: '998', refusedByService: TOO_HIGH },
  {
    name: "the opponent's score beyond any game",
    mine: '3',
    theirs: '1e308',
    refusedByService: TOO_HIGH,
  },
  { name: 'a fraction on my side', mine: '11.5', theirs: '9' },
  { name: "a fraction on the opponent's side", mine: '3', theirs: '0.5' },
  {
    name: 'my score blank',
    mine: '',
    theirs: '7',
    refused: 'Enter the final score for both sides',
  },
  {
    name: "the opponent's score blank",
    mine: '11',
    theirs: '  ',
    refused: 'Enter the final score for both sides',
  },
  {
    name: 'a score that is no number',
    mine: '11',
    theirs: 'eleven',
    refused: 'Enter the final score for both sides',
  },
  { name: 'my score negative', mine: '-3', theirs: '11', refused: NEGATIVE },
  { name: "the opponent's score negative", mine: '11', theirs: '-3', refused: NEGATIVE },
  { name: 'a negative fraction', mine: '11', theirs: '-0.5', refused: NEGATIVE },
  { name: 'both negative', mine: '-11', theirs: '-3', refused: NEGATIVE },
  { name: '0–0', mine: '0', theirs: '0', refused: 'Enter the real final score before submitting' },
  { name: 'a tie', mine: '11', theirs: '11', refused: NO_WINNER },
  { name: 'a tie written two ways', mine: '9', theirs: '9.0', refused: NO_WINNER },
];
