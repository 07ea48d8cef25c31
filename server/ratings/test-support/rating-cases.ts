/**
 * Fixed matches with their exact outcome under the rating rule, worked by hand (the README's worked
 * examples are these rows). The engine's tests and the service's confirmed-match tests both run
 * them, so a change to any constant of the rule shows up as a changed figure here.
 *
 * Ratings in thousandths; `rated` is the number of rated matches before this one. A seat without
 * `mmr` has no rating yet and starts from its `skill`. Side 1 wins every case.
 */
export interface CaseSeat {
  mmr?: number;
  skill?: string;
  rated: number;
  /** Product of the repeat and opponent weights for this seat. */
  weight: number;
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
  before: { mmr?: number; skill?: string; rated: number; weight?: number },
  mmr: number,
  change: number,
  reliability: number,
  status = 'RATED',
): CaseSeat => ({ weight: 1, ...before, after: { mmr, change, reliability, status } });

export const RATING_CASES: RatingCase[] = [
  {
    // expected 0.5, k 0.2, margin 0.8 + 0.4 × 4/11 = 0.945: 0.2 × 0.945 × 0.5 = 0.095
    name: 'equal ratings at 11–7',
    type: 'singles',
    score: [11, 7],
    earlier: 0,
    side1: [seat({ mmr: 3500, rated: 10 }, 3595, 95, 83)],
    side2: [seat({ mmr: 3500, rated: 10 }, 3405, -95, 83)],
  },
  {
    // a full point below: expected 1/11, margin 0.873: 0.2 × 0.873 × 10/11 = 0.159
    name: 'an upset at 11–9',
    type: 'singles',
    score: [11, 9],
    earlier: 0,
    side1: [seat({ mmr: 3000, rated: 10 }, 3159, 159, 83)],
    side2: [seat({ mmr: 4000, rated: 10 }, 3841, -159, 83)],
  },
  {
    // k 0.1, margin 1.2: ±0.060, the winner stopped at the top of the scale
    name: 'a blow-out at the top of the scale',
    type: 'singles',
    score: [11, 0],
    earlier: 0,
    side1: [seat({ mmr: 7950, rated: 20 }, 8000, 50, 97)],
    side2: [seat({ mmr: 7950, rated: 20 }, 7890, -60, 97)],
  },
  {
    name: 'a blow-out at the bottom of the scale',
    type: 'singles',
    score: [11, 0],
    earlier: 0,
    side1: [seat({ mmr: 1030, rated: 20 }, 1090, 60, 97)],
    side2: [seat({ mmr: 1030, rated: 20 }, 1000, -30, 97)],
  },
  {
    // The newcomer starts at 3.250 and moves with k 0.3 in full; the established loser moves a
    // quarter: 0.2 × 1.018 × 0.25 × 0.5 = 0.025.
    name: 'a provisional player beats an established one at 11–5',
    type: 'singles',
    score: [11, 5],
    earlier: 0,
    side1: [seat({ skill: 'intermediate', rated: 0 }, 3403, 153, 15, 'PROVISIONAL')],
    side2: [seat({ mmr: 3250, rated: 10, weight: 0.25 }, 3225, -25, 83)],
  },
  {
    // Sides of 3.500 and 4.000 on average: expected 0.240 for side 1; each player moves by the own k.
    name: 'doubles: each side rated by its average',
    type: 'doubles',
    score: [11, 7],
    earlier: 0,
    side1: [
      seat({ mmr: 4000, rated: 10 }, 4144, 144, 83),
      seat({ mmr: 3000, rated: 20 }, 3072, 72, 97),
    ],
    side2: [
      seat({ mmr: 4200, rated: 10 }, 4056, -144, 83),
      seat({ mmr: 3800, rated: 20 }, 3728, -72, 97),
    ],
  },
  {
    // Third meeting within a day counts half: 0.2 × 0.945 × 0.5 × (1 − 0.443) = 0.053
    name: 'the third match against the same opponent within a day',
    type: 'singles',
    score: [11, 7],
    earlier: 2,
    side1: [seat({ mmr: 3500, rated: 10, weight: 0.5 }, 3553, 53, 83)],
    side2: [seat({ mmr: 3600, rated: 10, weight: 0.5 }, 3547, -53, 83)],
  },
];
