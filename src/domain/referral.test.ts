/*
 * Feeds hand-written service answers to six referral decoders and compares each whole result with
 * the flat object expected from it. The inputs mix numbers with numeric text, leave members out
 * and send flags that are not booleans, because the decoders must answer these with defaults
 * rather than throw. Each case builds its own answer, so the cases share no state and can run in
 * any order.
 */
import {
  decodeRedemptionOptions,
  decodeReferralAchievements,
  decodeReferralCodeCheck,
  decodeReferralLeaderboard,
  decodeReferralList,
  decodeReferralSummary,
} from './referral';

describe('referral answers', () => {
  it('decodes the summary, amounts as sent and "0" for a missing one', () => {
    // The forms are mixed on purpose: `available` is text, `pending` a number, `cash_wallet` is
    // present but empty, and the code and link carry blanks that must be trimmed.
    const answer = {
      referral: {
        code: ' ZKAB12CD ',
        link: ' https://zentrok.ph/?ref=ZKAB12CD ',
        referral_count: 3,
        premium: { active: true, multiplier: '1.5' },
        advanced_stats: { verification_conversion_rate: 66.7 },
        wallet: { available: '120', pending: 40 },
        cash_wallet: {},
      },
    };
    expect(decodeReferralSummary(answer)).toEqual({
      code: 'ZKAB12CD',
      link: 'https://zentrok.ph/?ref=ZKAB12CD',
      referralCount: '3',
      premiumActive: true,
      multiplier: '1.5',
      conversionRate: '66.7',
      available: '120',
      pending: '40',
      cashAvailable: '0',
    });
    // Only a true flag turns premium on.
    expect(decodeReferralSummary({ referral: { premium: { active: 1 } } }).premiumActive).toBe(
      false,
    );
  });

  it('decodes the referred players with their milestones and what a pending one waits for', () => {
    // Four entries go in: a complete player, a bare text, a pending player with one step the
    // contract does not know, and a record with only a name.
    const answer = {
      referrals: [
        {
          referred_player_id: 9,
          name: 'Rosa Villanueva',
          credits_earned: 50,
          status: 'qualified',
          pending_steps: [],
          milestones: [
            { reason: 'signup', amount: 20, earned: true },
            { reason: 'first_match', earned: 'yes' },
          ],
        },
        'not a record',
        {
          referred_player_id: '10',
          name: 'Throwaway',
          credits_earned: 0,
          status: 'pending',
          pending_steps: ['finish_profile', 'sing_a_song', 'play_or_pay'],
          milestones: [],
        },
        { name: 'From an older service' },
      ],
    };
    // Three players come out. The bare text is dropped without shifting the others, and
    // `sing_a_song` disappears while the two known steps keep their order. A missing status is not
    // pending, and `earned: 'yes'` is not true.
    expect(decodeReferralList(answer)).toEqual([
      {
        id: '9',
        name: 'Rosa Villanueva',
        creditsEarned: '50',
        pending: false,
        pendingSteps: [],
        milestones: [
          { reason: 'signup', amount: '20', earned: true },
          { reason: 'first_match', amount: '0', earned: false },
        ],
      },
      {
        id: '10',
        name: 'Throwaway',
        creditsEarned: '0',
        pending: true,
        pendingSteps: ['finish_profile', 'play_or_pay'],
        milestones: [],
      },
      {
        id: '',
        name: 'From an older service',
        creditsEarned: '0',
        pending: false,
        pendingSteps: [],
        milestones: [],
      },
    ]);
  });

  it('decodes the leaderboard rows', () => {
    // The second row has no id, name or amounts and sends its flag as text, so it runs through the
    // fallback of almost every member.
    const rows = [
      {
        player_id: 4,
        rank: 1,
        is_me: true,
        name: 'Juan',
        referral_count: 7,
        credits_earned: '350',
      },
      { rank: '2', is_me: 'true' },
    ];
    // A club's or region's row carries its group id.
    expect(decodeReferralLeaderboard({ rows: [{ group_id: 12, rank: 1 }] })[0].id).toBe('12');
    expect(decodeReferralLeaderboard({ rows })).toEqual([
      {
        id: '4',
        rank: '1',
        isMe: true,
        name: 'Juan',
        referralCount: '7',
        creditsEarned: '350',
      },
      { id: '', rank: '2', isMe: false, name: '', referralCount: '0', creditsEarned: '0' },
    ]);
  });

  // Each row gives members to lay over a common achievement, then the expected reward and
  // progress. Progress is clamped on both sides: 150 becomes 100 and -5 becomes 0.
  it.each([
    ['a reward and progress as sent', { reward_credits: 100, progress_pct: 40 }, '100', 40],
    ['progress as text', { reward_credits: '25', progress_pct: '62.5' }, '25', 62.5],
    [
      'no reward of 0, progress kept to 0..100',
      { reward_credits: 0, progress_pct: 150 },
      undefined,
      100,
    ],
    [
      'no reward of empty text, no negative progress',
      { reward_credits: '', progress_pct: -5 },
      undefined,
      0,
    ],
    ['nothing sent', {}, undefined, 0],
  ])('decodes an achievement with %s', (_, extra, reward, progress) => {
    const [achievement] = decodeReferralAchievements({
      achievements: [
        { key: 'five', title: 'Five friends', current: 2, target: 5, unlocked: true, ...extra },
      ],
    });
    // `toEqual` treats an undefined member like a missing one, so the rows without a reward would
    // also pass if `reward` were left out of the object.
    expect(achievement).toEqual({
      key: 'five',
      title: 'Five friends',
      current: '2',
      target: '5',
      unlocked: true,
      reward,
      progress,
    });
  });

  it('decodes the redemption options, flags only when true', () => {
    // `enabled: 1` is truthy but not true, so it shows that the flag is compared strictly.
    const options = [
      { key: 'gcash', label: 'GCash', enabled: true, coming_soon: false },
      { key: 'maya', label: 'Maya', enabled: 1, coming_soon: true },
    ];
    expect(decodeRedemptionOptions({ options })).toEqual([
      { key: 'gcash', label: 'GCash', enabled: true, comingSoon: false },
      { key: 'maya', label: 'Maya', enabled: false, comingSoon: true },
    ]);
  });

  // The last row shows that the two members are decoded apart: a bad flag makes the check invalid
  // but the code is still handed back.
  it.each([
    ['a valid code', { valid: true, code: 'JUAN-CUP' }, { valid: true, code: 'JUAN-CUP' }],
    ['an unknown code', { valid: false }, { valid: false, code: '' }],
    ['a flag that is not a boolean', { valid: 'yes', code: 'X' }, { valid: false, code: 'X' }],
  ])('decodes the code check of %s', (_, answer, expected) => {
    expect(decodeReferralCodeCheck(answer)).toEqual(expected);
  });
});
