/**
 * Fixed matches with their exact outcome under the rating rule, worked by hand (the README's worked
 * examples are these rows). The engine's tests and the service's confirmed-match tests both run
 * them, so a change to any constant of the rule shows up as a changed figure here.
 *
 * Ratings in thousandths; `rated` is the number of rated matches before this one. A seat without
 * `mmr` has no rating yet and starts at `start`, the figure for its `skill`. Side 1 wins every case.
 */
export interface CaseSeat {
  mmr?: number;
  skill?: string;
  start?: number;
  rated: number;
  /** Whether the player's identity is verified. */
  verified?: boolean;
  /** Product of the repeat and opponent weights for this seat. */
  weight: number;
  /** The step factors, to three decimals, as the history entry notes them. */
  factors: { k: number; margin: number; expected: number };
  after: { mmr: number; change: number; reliability: number; status: string };
}

export interface RatingCase {
  name: string;
  type: 'singles' | 'doubles';
  score: [number, number];
  /** Rated matches against the same opponents in the last 24 hours, before this one. */
  earlier: number;
  side1: CaseSeat[];
  side2: CaseSeat[];
}

const seat = (
  before: {
    mmr?: number;
    skill?: string;
    start?: number;
    rated: number;
    weight?: number;
    verified?: boolean;
  },
  [k, margin, expected]: [number, number, number],
  [mmr, change, reliability, status = 'RATED']: [number, number, number, string?],
): CaseSeat => ({
  weight: 1,
  ...before,
  factors: { k, margin, expected },
  after: { mmr, change, reliability, status },
});

export const RATING_CASES: RatingCase[] = [
  {
    // k 0.2 after 10 matches, margin 0.8 + 0.4 × 4/11: 0.2 × 0.945 × (1 − 0.5) = 0.095
    name: 'equal ratings at 11–7',
    type: 'singles',
    score: [11, 7],
    earlier: 0,
    side1: [seat({ mmr: 3500, rated: 10 }, [0.2, 0.945, 0.5], [3595, 95, 83])],
    side2: [seat({ mmr: 3500, rated: 10 }, [0.2, 0.945, 0.5], [3405, -95, 83])],
  },
  {
    // A full point below: expected 1/11, so 0.2 × 0.873 × 10/11 = 0.159. The loser is verified.
    name: 'an upset at 11–9',
    type: 'singles',
    score: [11, 9],
    earlier: 0,
    side1: [seat({ mmr: 3000, rated: 10 }, [0.2, 0.873, 0.091], [3159, 159, 83])],
    side2: [
      seat(
        { mmr: 4000, rated: 10, verified: true },
        [0.2, 0.873, 0.909],
        [3841, -159, 83, 'VERIFIED_RATED'],
      ),
    ],
  },
  {
    // k 0.1, margin 1.2: ±0.060, but the winner stops at the top of the scale.
    name: 'a blow-out at the top of the scale',
    type: 'singles',
    score: [11, 0],
    earlier: 0,
    side1: [seat({ mmr: 7950, rated: 20 }, [0.1, 1.2, 0.5], [8000, 50, 97])],
    side2: [seat({ mmr: 7950, rated: 20 }, [0.1, 1.2, 0.5], [7890, -60, 97])],
  },
  {
    name: 'a blow-out at the bottom of the scale',
    type: 'singles',
    score: [11, 0],
    earlier: 0,
    side1: [seat({ mmr: 1030, rated: 20 }, [0.1, 1.2, 0.5], [1090, 60, 97])],
    side2: [seat({ mmr: 1030, rated: 20 }, [0.1, 1.2, 0.5], [1000, -30, 97])],
  },
  {
    // The newcomer starts at 3.250 and moves with k 0.3 in full; the established loser moves a
    // quarter as much: 0.2 × 1.018 × 0.25 × 0.5 = 0.025.
    name: 'a newcomer beats an established player at 11–5',
    type: 'singles',
    score: [11, 5],
    earlier: 0,
    side1: [
      seat(
        { skill: 'intermediate', start: 3250, rated: 0 },
        [0.3, 1.018, 0.5],
        [3403, 153, 15, 'PROVISIONAL'],
      ),
    ],
    side2: [seat({ mmr: 3250, rated: 10, weight: 0.25 }, [0.2, 1.018, 0.5], [3225, -25, 83])],
  },
  {
    // Newcomers move each other in full: 0.3 × 0.909 × (1 − 0.151) = 0.232.
    name: 'two newcomers at 11–8',
    type: 'singles',
    score: [11, 8],
    earlier: 0,
    side1: [
      seat(
        { skill: 'beginner', start: 2500, rated: 0 },
        [0.3, 0.909, 0.151],
        [2732, 232, 15, 'PROVISIONAL'],
      ),
    ],
    side2: [
      seat(
        { skill: 'intermediate', start: 3250, rated: 0 },
        [0.3, 0.909, 0.849],
        [3018, -232, 15, 'PROVISIONAL'],
      ),
    ],
  },
  {
    // Five rated matches make a rating established: the winner moves a quarter as much against
    // the loser, who is still provisional and leaves that status with this fifth match.
    name: 'established by five matches against provisional after four',
    type: 'singles',
    score: [11, 7],
    earlier: 0,
    side1: [seat({ mmr: 3000, rated: 5, weight: 0.25 }, [0.25, 0.945, 0.5], [3030, 30, 62])],
    side2: [seat({ mmr: 3000, rated: 4 }, [0.26, 0.945, 0.5], [2877, -123, 56])],
  },
  {
    // Sides of 3.500 and 4.000 on average: expected 0.240 for side 1. Side 2 holds one provisional
    // player, so side 1 moves (1 + 0.25) / 2 = 0.625 as much; each player by the own k.
    name: 'doubles: each side by its average, a provisional opponent counted by half the side',
    type: 'doubles',
    score: [11, 7],
    earlier: 0,
    side1: [
      seat({ mmr: 4000, rated: 10, weight: 0.625 }, [0.2, 0.945, 0.24], [4090, 90, 83]),
      seat({ mmr: 3000, rated: 20, weight: 0.625 }, [0.1, 0.945, 0.24], [3045, 45, 97]),
    ],
    side2: [
      seat({ mmr: 4200, rated: 10 }, [0.2, 0.945, 0.76], [4056, -144, 83]),
      seat({ mmr: 3800, rated: 2 }, [0.28, 0.945, 0.76], [3599, -201, 39, 'PROVISIONAL']),
    ],
  },
  {
    // The third meeting within a day counts half: 0.2 × 0.945 × 0.5 × (1 − 0.443) = 0.053.
    name: 'the third match against the same opponent within a day',
    type: 'singles',
    score: [11, 7],
    earlier: 2,
    side1: [seat({ mmr: 3500, rated: 10, weight: 0.5 }, [0.2, 0.945, 0.443], [3553, 53, 83])],
    side2: [seat({ mmr: 3600, rated: 10, weight: 0.5 }, [0.2, 0.945, 0.557], [3547, -53, 83])],
  },
];
