import { PICKUP_SCORE_CASES } from '@/domain/test-support/pickup-score-cases';

import { checkPickupScore } from './pickup-score';

describe('the record screen’s score checks', () => {
  it.each(PICKUP_SCORE_CASES)('$name', ({ mine, theirs, refused }) => {
    const check = checkPickupScore(mine, theirs);
    if (refused) expect(check).toEqual({ ok: false, message: refused });
    else expect(check).toEqual({ ok: true, mine: Number(mine), theirs: Number(theirs) });
  });
});
