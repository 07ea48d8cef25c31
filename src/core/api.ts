/*
 * Turns typed calls into HTTP requests to the ranking service. Each function of the exported
 * object settles a path, a method and, where needed, a body, hands them to apiRequest and returns
 * its result; the two news functions go to the news source instead. The helpers above the object
 * build query pairs and bodies, leaving out optional values that are not given rather than sending
 * them empty. Sign-in, place and ranking calls switch the token off with auth: false, logout
 * passes its own token, and the others leave the choice to apiRequest. No state is kept here.
 */
import type { JoinClubBody } from '@contract/clubs';
import type { ReactBody } from '@contract/feed';
import type { DenyMatchBody, PickupMatchBody } from '@contract/matches';
import type { PaymentStartBody } from '@contract/payments';
import type {
  EntryDecision,
  RegistrationBody,
  TeamCreateBody,
  TeamDecision,
  TeamMemberBody,
  TournamentListQuery,
} from '@contract/tournaments';
import type {
  ForgotPasswordBody,
  LoginBody,
  RegisterBody,
  ResendOtpBody,
  ResetPasswordBody,
  VerifyOtpBody,
} from '@contract/auth';
import type { SetupPlayerBody, UpdateProfileBody } from '@contract/players';

import { apiRequest } from './api-request';
import { fetchNewsArticle, fetchNewsList } from './news-source';
import { formQuery, withQuery } from './query-string';

/**
 * A list rather than a record, so parameters keep the order in which they were pushed. Values are
 * text, which is why numbers go through String first.
 */
type Pairs = [string, string][];

/**
 * Both ids may be set, but at most one is sent, and the province wins. Null, undefined and 0 all
 * count as not given.
 */
export type CitiesQuery = { provinceId?: number | null; regionId?: number | null };

/**
 * Ids that are null, undefined or 0 never reach the request body; registrationBody drops them and
 * renames the rest to the service's snake_case.
 */
export type RegisterTournamentOptions = {
  agreeRules?: boolean;
  partnerId?: number | null;
  teamId?: number | null;
  lineupPlayerId?: number | null;
};

/**
 * The name is sent exactly as given, without trimming, so a caller that wants it tidied must do so
 * first.
 */
export type CreateTeamInput = { name: string; agreeRules?: boolean };

/**
 * Both members are optional and checked again at run time by paymentBody, which leaves out an
 * empty reference and credits that are not a positive finite number.
 */
export type PaymentOptions = { receiptReference?: string; walletCredits?: number };

/**
 * The type is present in every result, so callers can write "?" before it without checking for an
 * empty query. An empty type also becomes "singles": ('', ' B ') gives type=singles and skill=B.
 */
function rankingQuery(type: string | undefined, skill: string | undefined): string {
  const pairs: Pairs = [['type', type || 'singles']];
  // Trimmed before the test, so a skill made of spaces counts as none.
  const trimmedSkill = skill?.trim();
  if (trimmedSkill) pairs.push(['skill', trimmedSkill]);
  return formQuery(pairs);
}

/**
 * Falsy members add no pair, so a cleared filter and a missing one give the same request. For
 * example { q: ' open ', region_id: 3, page: 1 } gives q=open and region_id=3, with no page.
 */
function tournamentQuery(filter: TournamentListQuery): Pairs {
  const pairs: Pairs = [];
  const q = filter.q?.trim();
  if (q) pairs.push(['q', q]);
  if (filter.status) pairs.push(['status', filter.status]);
  if (filter.region_id) pairs.push(['region_id', String(filter.region_id)]);
  if (filter.type) pairs.push(['type', filter.type]);
  if (filter.date_from) pairs.push(['date_from', filter.date_from]);
  if (filter.date_to) pairs.push(['date_to', filter.date_to]);
  // "start_date" is the service's own default order.
  if (filter.sort && filter.sort !== 'start_date') pairs.push(['sort', filter.sort]);
  // The first page is what a request without a page stands for here, so the parameter starts at
  // page=2.
  if (filter.page && filter.page > 1) pairs.push(['page', String(filter.page)]);
  return pairs;
}

/**
 * The division and the agreement are in every body, the three ids only when set. For example (7, {
 * partnerId: 12, teamId: null }) gives division_id 7, agree_rules false and partner_id 12.
 */
function registrationBody(
  divisionId: number,
  options: RegisterTournamentOptions = {},
): RegistrationBody {
  // Spreading an empty object adds no key, so an id that is not given is absent from the body
  // instead of being sent as null. Agreement needs a literal true; undefined becomes false.
  return {
    division_id: divisionId,
    agree_rules: options.agreeRules === true,
    ...(options.partnerId ? { partner_id: options.partnerId } : {}),
    ...(options.teamId ? { team_id: options.teamId } : {}),
    ...(options.lineupPlayerId ? { lineup_player_id: options.lineupPlayerId } : {}),
  };
}

/**
 * Shared by registration and team payments, so both send the same fields. Credits are rounded down
 * to whole units: 150.9 is sent as 150, while -5, NaN and Infinity leave the field out.
 */
function paymentBody(method: string, options: PaymentOptions = {}): PaymentStartBody {
  const { receiptReference, walletCredits } = options;
  // The typeof test is needed beside Number.isFinite because it narrows the type; kept in a const,
  // it lets the compiler treat walletCredits as a number in the return below.
  const sendCredits =
    typeof walletCredits === 'number' && Number.isFinite(walletCredits) && walletCredits > 0;
  return {
    method,
    ...(typeof receiptReference === 'string' && receiptReference !== ''
      ? { receipt_reference: receiptReference }
      : {}),
    ...(sendCredits ? { wallet_credits: Math.max(0, Math.floor(walletCredits)) } : {}),
  };
}

/** The ranking service's operations; each gives back the parsed answer unchanged. */
export const api = {
  // Sign-in and places: never with the token.
  login: (email: string, password: string) =>
    apiRequest('/auth/login', {
      method: 'POST',
      body: { email, password } satisfies LoginBody,
      auth: false,
    }),
  // The caller builds the whole body, and it is passed on unchanged.
  register: (body: RegisterBody) =>
    apiRequest('/auth/register', { method: 'POST', body, auth: false }),
  // The code is checked as an email code unless the caller names another type.
  verifyOtp: (email: string, code: string, type = 'email') =>
    apiRequest('/auth/verify-otp', {
      method: 'POST',
      body: { email, code, type } satisfies VerifyOtpBody,
      auth: false,
    }),
  authConfig: () => apiRequest('/auth/config', { method: 'GET', auth: false }),
  forgotPassword: (email: string) =>
    apiRequest('/auth/forgot-password', {
      method: 'POST',
      body: { email } satisfies ForgotPasswordBody,
      auth: false,
    }),
  resetPassword: (body: ResetPasswordBody) =>
    apiRequest('/auth/reset-password', { method: 'POST', body, auth: false }),
  resendOtp: (email: string) =>
    apiRequest('/auth/resend-otp', {
      method: 'POST',
      body: { email } satisfies ResendOtpBody,
      auth: false,
    }),
  /** Ends the session of `token` at the service. */
  logout: (token: string) => apiRequest('/auth/logout', { method: 'POST', token }),
  regions: () => apiRequest('/meta/regions', { method: 'GET', auth: false }),
  // The region is required here, unlike in cities, so the query is written straight into the path.
  provinces: (regionId: number) =>
    apiRequest(`/meta/provinces?region_id=${regionId}`, { method: 'GET', auth: false }),
  /** The path keeps its "?" even with nothing after it. */
  cities: ({ provinceId, regionId }: CitiesQuery = {}) => {
    // The province is tested first: { provinceId: 5, regionId: 2 } sends province_id=5 and ignores
    // the region. With neither id the list is empty.
    const pairs: Pairs = provinceId
      ? [['province_id', String(provinceId)]]
      : regionId
        ? [['region_id', String(regionId)]]
        : [];
    return apiRequest(`/meta/cities?${formQuery(pairs)}`, { method: 'GET', auth: false });
  },

  // Players
  setupPlayer: (body: SetupPlayerBody) => apiRequest('/players/setup', { method: 'POST', body }),
  me: () => apiRequest('/players/me', { method: 'GET' }),
  dashboard: () => apiRequest('/players/me/dashboard', { method: 'GET' }),
  playerRatings: (playerId: number) =>
    apiRequest(`/players/${playerId}/ratings`, { method: 'GET' }),
  ratingHistory: (playerId: number) =>
    apiRequest(`/players/${playerId}/history`, { method: 'GET' }),
  playerPage: (playerId: number) => apiRequest(`/players/${playerId}/profile`, { method: 'GET' }),
  followPlayer: (playerId: number) => apiRequest(`/players/${playerId}/follow`, { method: 'POST' }),
  // Uses the path of followPlayer; the HTTP method alone tells the two apart.
  unfollowPlayer: (playerId: number) =>
    apiRequest(`/players/${playerId}/follow`, { method: 'DELETE' }),
  // Encoding keeps characters such as "&" and "#" inside the search text: "a&b" is sent as
  // q=a%26b. The text is not trimmed.
  searchPlayers: (text: string) =>
    apiRequest(`/players/search?q=${encodeURIComponent(text)}`, { method: 'GET' }),
  updateProfile: (body: UpdateProfileBody) => apiRequest('/players/me', { method: 'PATCH', body }),
  // This token is a field of the body that names the device's push address, unlike the one logout
  // passes as a request option.
  pushToken: (token: string, platform: string) =>
    apiRequest('/players/me/push-token', { method: 'POST', body: { token, platform } }),

  // Feed and news
  feed: (tab: string, page = 1) =>
    apiRequest(`/feed?tab=${encodeURIComponent(tab)}&page=${page}`, { method: 'GET' }),
  // The reaction is fixed to "like". unreactPost uses the same path with DELETE and no body, so it
  // names no reaction.
  reactPost: (postId: number) =>
    apiRequest(`/feed/posts/${postId}/react`, {
      method: 'POST',
      body: { reaction_type: 'like' } satisfies ReactBody,
    }),
  unreactPost: (postId: number) => apiRequest(`/feed/posts/${postId}/react`, { method: 'DELETE' }),
  // Reads from the news source, not through apiRequest, and asks for five items unless told
  // otherwise.
  news: (count = 5) => fetchNewsList(count),
  newsArticle: (slug: string) => fetchNewsArticle(slug),

  // Rankings: never with the token.
  nationalRankings: (type?: string, skill?: string) =>
    apiRequest(`/rankings/national?${rankingQuery(type, skill)}`, { method: 'GET', auth: false }),
  // The region belongs to the path, while type and skill stay in the query built by rankingQuery.
  regionalRankings: (regionId: number, type?: string, skill?: string) =>
    apiRequest(`/rankings/regional/${regionId}?${rankingQuery(type, skill)}`, {
      method: 'GET',
      auth: false,
    }),
  clubRankings: (clubId: number, type?: string, skill?: string) =>
    apiRequest(`/rankings/club/${clubId}?${rankingQuery(type, skill)}`, {
      method: 'GET',
      auth: false,
    }),

  // Matches
  matchHistory: (page = 1) => apiRequest(`/matches/history?page=${page}`, { method: 'GET' }),
  pickupMatch: (body: PickupMatchBody) => apiRequest('/matches/pickup', { method: 'POST', body }),
  confirmMatch: (matchId: number) =>
    apiRequest(`/matches/${matchId}/confirm`, { method: 'POST', body: {} }),
  // An empty or missing reason gives an empty body, not an empty field. A reason made of spaces is
  // still sent, since nothing trims it.
  denyMatch: (matchId: number, reason?: string) =>
    apiRequest(`/matches/${matchId}/deny`, {
      method: 'POST',
      body: (typeof reason === 'string' && reason !== '' ? { reason } : {}) satisfies DenyMatchBody,
    }),

  // Tournaments
  tournaments: (filter: TournamentListQuery = {}) =>
    apiRequest(withQuery('/tournaments', tournamentQuery(filter)), { method: 'GET' }),
  // The numeric id takes the same place in the path that tournamentBySlug fills with encoded text.
  tournament: (tournamentId: number) =>
    apiRequest(`/tournaments/${tournamentId}`, { method: 'GET' }),
  /** The same answer for the slug of an older link. */
  tournamentBySlug: (slug: string) =>
    apiRequest(`/tournaments/${encodeURIComponent(slug)}`, { method: 'GET' }),
  // bracket(9, 4) asks for /tournaments/9/bracket?division_id=4; a division of null, undefined or
  // 0 leaves the path without a query.
  bracket: (tournamentId: number, divisionId?: number | null) =>
    apiRequest(
      `/tournaments/${tournamentId}/bracket${divisionId ? `?division_id=${divisionId}` : ''}`,
      { method: 'GET' },
    ),
  // Options left undefined fall back to an empty object in registrationBody, so the body then
  // holds just the division and agree_rules false.
  registerTournament: (
    tournamentId: number,
    divisionId: number,
    options?: RegisterTournamentOptions,
  ) =>
    apiRequest(`/tournaments/${tournamentId}/register`, {
      method: 'POST',
      body: registrationBody(divisionId, options),
    }),
  createTournamentTeam: (tournamentId: number, { name, agreeRules }: CreateTeamInput) =>
    apiRequest(`/tournaments/${tournamentId}/teams`, {
      method: 'POST',
      body: { name, agree_rules: agreeRules === true } satisfies TeamCreateBody,
    }),
  addTeamMember: (tournamentId: number, teamId: number, playerId: number) =>
    apiRequest(`/tournaments/${tournamentId}/teams/${teamId}/members`, {
      method: 'POST',
      body: { player_id: playerId } satisfies TeamMemberBody,
    }),
  // Removal is a POST to its own "/remove" path, with the player in the body as in addTeamMember.
  removeTeamMember: (tournamentId: number, teamId: number, playerId: number) =>
    apiRequest(`/tournaments/${tournamentId}/teams/${teamId}/members/remove`, {
      method: 'POST',
      body: { player_id: playerId } satisfies TeamMemberBody,
    }),
  /** The player's own decision on an entry: "accept" or "decline" as its partner, or "withdraw". */
  decideRegistration: (tournamentId: number, registrationId: number, decision: EntryDecision) =>
    apiRequest(`/tournaments/${tournamentId}/registrations/${registrationId}/${decision}`, {
      method: 'POST',
    }),
  /** The player's own decision on a team: "accept" or "decline" its invitation, or "leave". */
  decideTeam: (tournamentId: number, teamId: number, decision: TeamDecision) =>
    apiRequest(`/tournaments/${tournamentId}/teams/${teamId}/${decision}`, { method: 'POST' }),
  paymentHistory: () => apiRequest('/players/me/payments', { method: 'GET' }),
  // The method argument is the way of paying and goes into the body; the HTTP method is POST
  // whatever its value.
  createRegistrationPayment: (
    tournamentId: number,
    registrationId: number,
    method: string,
    options?: PaymentOptions,
  ) =>
    apiRequest(`/tournaments/${tournamentId}/registrations/${registrationId}/payments`, {
      method: 'POST',
      body: paymentBody(method, options),
    }),
  createTeamPayment: (
    tournamentId: number,
    teamId: number,
    method: string,
    options?: PaymentOptions,
  ) =>
    apiRequest(`/tournaments/${tournamentId}/teams/${teamId}/payments`, {
      method: 'POST',
      body: paymentBody(method, options),
    }),
  // The kind picks the path segment: tournament 3, { kind: 'team', id: 8 } and 50 credits ask for
  // /tournaments/3/teams/8/payment-quote?wallet_credits=50. Credits are written as given, zero
  // included.
  paymentQuote: (
    tournamentId: number,
    target: { kind: 'registration' | 'team'; id: number },
    walletCredits: number,
  ) =>
    apiRequest(
      `/tournaments/${tournamentId}/${target.kind === 'team' ? 'teams' : 'registrations'}/${target.id}/payment-quote?wallet_credits=${walletCredits}`,
      { method: 'GET' },
    ),
  // A payment id may be text; encoded so that it stays one path segment.
  paymentStatus: (paymentId: number | string) =>
    apiRequest(`/payments/${encodeURIComponent(String(paymentId))}`, { method: 'GET' }),
  tournamentTeams: (tournamentId: number) =>
    apiRequest(`/tournaments/${tournamentId}/teams`, { method: 'GET' }),
  teamStandings: (tournamentId: number) =>
    apiRequest(`/tournaments/${tournamentId}/team-standings`, { method: 'GET' }),
  tournamentMatches: (tournamentId: number) =>
    apiRequest(`/tournaments/${tournamentId}/matches`, { method: 'GET' }),

  // Clubs
  clubs: (search?: string, regionId?: number | null) => {
    const pairs: Pairs = [];
    // A search of spaces trims to an empty string and is left out, which gives the same request as
    // no search.
    const q = search?.trim();
    if (q) pairs.push(['q', q]);
    if (regionId) pairs.push(['region_id', String(regionId)]);
    return apiRequest(withQuery('/clubs', pairs), { method: 'GET' });
  },
  club: (clubId: number) => apiRequest(`/clubs/${clubId}`, { method: 'GET' }),
  // Checking the empty body against the contract makes this stop compiling if JoinClubBody gains a
  // required member.
  joinClub: (clubId: number) =>
    apiRequest(`/clubs/${clubId}/join`, { method: 'POST', body: {} satisfies JoinClubBody }),

  // Notifications
  notifications: () => apiRequest('/notifications', { method: 'GET' }),
  notificationUnreadCount: () => apiRequest('/notifications/unread-count', { method: 'GET' }),
  markNotificationRead: (notificationId: number) =>
    apiRequest(`/notifications/${notificationId}/read`, { method: 'POST', body: {} }),
};
