/**
 * The screens not on the way to Home, loaded together when one of them first opens or a while
 * after the first screen is drawn. One module, so the web build makes one script of them all:
 * split apart, every module two of them share went into a script the page loads at start.
 */
export { RegisterScreen } from './auth/register-screen';
export { SetupProfileScreen } from './auth/setup-profile-screen';
export { VerifyOtpScreen } from './auth/verify-otp-screen';
export { WelcomeScreen } from './auth/welcome-screen';
export { ClubDetailScreen } from './clubs/club-detail-screen';
export { ClubsScreen } from './clubs/clubs-screen';
export { ComposePostScreen } from './feed/compose-post-screen';
export { FeedScreen } from './feed/feed-screen';
export { PostCommentsScreen } from './feed/post-comments-screen';
export { AddMatchScreen } from './matches/add-match-screen';
export { MatchesScreen } from './matches/matches-screen';
export { NewsDetailScreen } from './news/news-detail-screen';
export { NewsListScreen } from './news/news-list-screen';
export { NotificationsScreen } from './notifications/notifications-screen';
export { PlayerScreen } from './player/player-screen';
export { EditProfileScreen } from './profile/edit-profile-screen';
export { ProfileScreen } from './profile/profile-screen';
export { RankingsScreen } from './rankings/rankings-screen';
export { ReferralScreen } from './referral/referral-screen';
export { BracketScreen } from './tournaments/bracket-screen';
export { TournamentDetailScreen } from './tournaments/tournament-detail-screen';
export { TournamentsScreen } from './tournaments/tournaments-screen';
