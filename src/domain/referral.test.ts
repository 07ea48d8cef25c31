import {
  decodeRedemptionOptions,
  decodeReferralAchievements,
  decodeReferralLeaderboard,
  decodeReferralList,
  decodeReferralSummary,
} from './referral';

describe('referral answers', () => {
  it('decodes the summary, amounts as sent and "0" for a missing one', () => {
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

  it('decodes the referred players with their milestones', () => {
    const answer = {
      referrals: [
        {
          referred_player_id: 9,
          name: 'Rosa Villanueva',
          credits_earned: 50,
          milestones: [
            { reason: 'signup', amount: 20, earned: true },
            { reason: 'first_match', earned: 'yes' },
          ],
        },
        'not a record',
      ],
    };
    expect(decodeReferralList(answer)).toEqual([
      {
        id: '9',
        name: 'Rosa Villanueva',
        creditsEarned: '50',
        milestones: [
          { reason: 'signup', amount: '20', earned: true },
          { reason: 'first_match', amount: '0', earned: false },
        ],
      },
      { id: '', name: '', creditsEarned: '0', milestones: [] },
    ]);
  });

  it('decodes the leaderboard rows', () => {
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
    expect(decodeReferralLeaderboard({ rows })).toEqual([
      {
        playerId: '4',
        rank: '1',
        isMe: true,
        name: 'Juan',
        referralCount: '7',
        creditsEarned: '350',
      },
      { playerId: '', rank: '2', isMe: false, name: '', referralCount: '0', creditsEarned: '0' },
    ]);
  });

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
    const options = [
      { key: 'gcash', label: 'GCash', enabled: true, coming_soon: false },
      { key: 'maya', label: 'Maya', enabled: 1, coming_soon: true },
    ];
    expect(decodeRedemptionOptions({ options })).toEqual([
      { key: 'gcash', label: 'GCash', enabled: true, comingSoon: false },
      { key: 'maya', label: 'Maya', enabled: false, comingSoon: true },
    ]);
  });
});
