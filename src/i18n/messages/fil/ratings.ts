/*
 * Holds the Filipino texts for ratings: their status, a match's effect on them, the trend and the
 * limits on who may enter.
 */
import type { Translation } from '../../catalogue';
import type { ratings as en } from '../en/ratings';

/**
 * i18next picks `_one` or `_other` from `count`. The Unicode plural rules for Filipino put 2 under
 * `one` and 4 under `other`, so both forms must read well with any number, which is why they are
 * the same. Under `eligibility`, a range with both ends, a lower end alone and an upper end alone
 * each have their own text, as in 'ZK Rating 3–4' and 'ZK Rating 3 pataas'.
 */
export const ratings: Translation<typeof en> = {
  ratingType: { singles: 'Singles', doubles: 'Doubles' },
  status: {
    NR: 'Wala pang rating',
    PROVISIONAL: 'Pansamantala',
    RATED: 'May rating',
    VERIFIED_RATED: 'Na-verify',
    INACTIVE: 'Hindi aktibo',
  },
  matchStatus: {
    RATED: 'Nabilang sa rating',
    VOID: 'Walang bisa',
    DISPUTED: 'May pagtutol',
    pending: 'Hinihintay ang rating',
  },
  zkRating: 'ZK Rating',
  zkRatingOf: 'ZK Rating {{rating}}',
  reliability: 'Katiyakan {{value}}',
  ratedMatches_one: '{{count}} na rated match',
  ratedMatches_other: '{{count}} na rated match',
  overviewTitle: 'Mga rating sa Zentrok',
  recentChanges: 'Mga huling pagbabago sa rating',
  matchResult: 'Resulta ng match',
  trendTitle: 'Takbo ng rating',
  trendEmpty: 'Lalabas ang takbo ng rating mo pagkatapos ng dalawang rated match.',
  trendTapHint: 'I-tap ang isang punto para makita ang match nito.',
  trendBest: 'Pinakamataas {{rating}}',
  trendSummary_one:
    'ZK Rating mula {{first}} hanggang {{last}} sa {{count}} match, pinakamataas {{best}}',
  trendSummary_other:
    'ZK Rating mula {{first}} hanggang {{last}} sa {{count}} match, pinakamataas {{best}}',
  eligibility: {
    skill: 'Skill na {{name}}',
    skillRange: '{{name}} · ZK Rating {{range}}',
    ratingRange: 'ZK Rating {{min}}–{{max}}',
    ratingFrom: 'ZK Rating {{min}} pataas',
    ratingUpTo: 'ZK Rating hanggang {{max}}',
    rankRange: 'Pambansang rank #{{min}}–#{{max}}',
    rankTop: 'Top {{max}} sa buong bansa',
    rankFrom: 'Rank #{{min}} pababa sa buong bansa',
    open: 'Bukas — kahit sinong player',
  },
};
