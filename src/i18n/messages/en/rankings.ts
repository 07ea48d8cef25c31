/** The Rankings tab: filters, the leaderboard and the player's own standing. */
export const rankings = {
  title: 'Rankings',
  scope: { national: 'National', regional: 'Region', club: 'Club' },
  allSkills: 'All',
  column: { rank: '#', player: 'Player', region: 'Region', rating: 'Rating', reliability: 'Rel.' },
  listThing: 'leaderboard',
  empty: 'No rankings yet for this filter.',
  yourRank: 'Your rank: #{{rank}}',
  beyondShown: 'Beyond the top players shown here',
  jumpToMe: 'Jump to me',
  jumpToMeLabel: 'Jump to me, {{standing}}',
  you: 'You',
  player: 'Player',
};
