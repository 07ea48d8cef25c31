/*
 * Feeds random JSON from fast-check to the exported functions of the domain modules and checks
 * each answer against a predicate filed under the function's name. Small predicate builders come
 * first and are combined into shapes for matches, players, clubs and payments, which fill the
 * EXPECTED table. Functions that take decoded records get their random arguments through
 * ON_DECODED first, so they run on input of the kind they declare. Rules that take a decoded
 * player have tables and a test of their own. One test compares the table's names with the
 * exported names, so the two must be changed together. A last test checks the rounding and digit
 * format of formatFixed.
 */
import * as fc from 'fast-check';

import * as auth from './auth';
import * as clubs from './clubs';
import * as dashboard from './dashboard';
import * as dates from './dates';
import * as decode from './decode';
import * as errorAnswer from './error-answer';
import * as feed from './feed';
import * as matchRecords from './matches';
import * as news from './news';
import * as notifications from './notifications';
import { formatFixed } from './number-text';
import * as payments from './payments';
import * as paymongo from './paymongo';
import * as place from './place';
import * as player from './player';
import * as playerPage from './player-page';
import * as playerSearch from './player-search';
import * as rankings from './rankings';
import * as regionNames from './region-names';
import * as ratingHistory from './rating-history';
import * as ratingTrend from './rating-trend';
import * as ratings from './ratings';
import * as referral from './referral';
import * as teamLabels from './team-labels';
import { jsonRecord, jsonValue } from './test-support/json-arbitrary';
import * as tournamentRecords from './tournament-records';
import * as tournaments from './tournaments';
import * as values from './values';
import * as vocabularies from './vocabularies';

/**
 * Judges one answer. `args` holds the arguments the rule was really called with, after any
 * decoding, so a check can tie the answer to its input, for example by asking whether the answer
 * is an entry of the list passed in.
 */
type Check = (result: unknown, args: unknown[]) => boolean;

/**
 * An empty string passes here; isFilledText is the stricter check, which also turns down text made
 * only of whitespace.
 */
const isText: Check = (result) => typeof result === 'string';
const isFilledText: Check = (result) => typeof result === 'string' && result.trim() !== '';
const isFlag: Check = (result) => typeof result === 'boolean';
/**
 * Builds a check from a pattern. The check runs hundreds of times on one RegExp object, so
 * patterns must not carry the g or y flag: `test` would then remember lastIndex and start the next
 * run in the middle of the text.
 */
const matches =
  (pattern: RegExp): Check =>
  (result) =>
    typeof result === 'string' && pattern.test(result);
/**
 * Lets undefined stand for "no value". Null is not let through: it goes on to the inner check, so
 * orNone(isText) fails for null.
 */
const orNone =
  (check: Check): Check =>
  (result, args) =>
    result === undefined || check(result, args);
const isFiniteNumber: Check = (result) => typeof result === 'number' && Number.isFinite(result);
/**
 * Looser than isFiniteNumber: Infinity passes and only NaN is refused. It serves sums such as
 * entry fees and prize totals.
 */
const isNumber: Check = (result) => typeof result === 'number' && !Number.isNaN(result);
/**
 * For readers called as (value, fallback). The fallback is itself random JSON, so the answer is
 * either a finite number or exactly the second argument, compared with ===. With fewer than two
 * arguments the fallback is undefined, and undefined is then accepted.
 */
const isNumberOrFallback: Check = (result, args) =>
  isFiniteNumber(result, args) || result === args[1];
const isRecordList: Check = (result) =>
  Array.isArray(result) && result.every((entry) => values.isRecord(entry));
/**
 * Builds a check for a record with the given members. Members beyond the shape are ignored, and an
 * absent one is read as undefined, so it passes only where its own check allows undefined. The
 * rule's arguments are handed on to each member check.
 */
const isSummary =
  (shape: Record<string, Check>): Check =>
  (result, args) =>
    values.isRecord(result) &&
    Object.entries(shape).every(([key, check]) => check(result[key], args));

/**
 * Builds a check for a list, and an empty list passes. Do not confuse it with decode.listOf, used
 * further down, which builds a decoder rather than a check.
 */
const listOf =
  (check: Check): Check =>
  (result, args) =>
    Array.isArray(result) && result.every((entry) => check(entry, args));
/**
 * A number that could not be read has to be undefined: null and NaN both fail.
 */
const isOptionalNumber: Check = orNone(isFiniteNumber);
const isOptionalText = orNone(isText);

// Decoded records: every member of its declared kind, whatever the answer held.
const isMatchPlayer = isSummary({
  id: isOptionalNumber,
  name: isText,
  photoUrl: isText,
  skill: isText,
  rating: isOptionalNumber,
});
/**
 * The label must hold visible text even when the team has no players, so a decoded team can be
 * shown without a further test.
 */
const isMatchTeam = isSummary({
  players: listOf(isMatchPlayer),
  score: isOptionalNumber,
  label: isFilledText,
});
const isMatch = isSummary({
  id: isOptionalNumber,
  status: isText,
  team1: isMatchTeam,
  team2: isMatchTeam,
  team1PlayerIds: listOf(isFiniteNumber),
  winner: isOptionalNumber,
  confirmations: listOf(isSummary({ playerId: isOptionalNumber, confirmed: isFlag, name: isText })),
  tournamentName: isText,
  divisionName: isText,
  scheduledAt: isText,
  ratingStatus: isOptionalText,
});
const isSearchResult = isSummary({
  id: isOptionalNumber,
  fullName: isText,
  photoUrl: isText,
  regionName: isText,
  skillCategory: isText,
  singlesRating: isOptionalNumber,
  singlesReliability: isOptionalNumber,
  singlesRatingStatus: isOptionalText,
});

const isRankingRow = isSummary({
  playerId: isOptionalNumber,
  rankPosition: isText,
  fullName: isText,
  photoUrl: isText,
  regionName: isText,
  rating: isOptionalNumber,
  reliability: isOptionalNumber,
});

const isEventTile = isSummary({
  id: isOptionalNumber,
  name: isText,
  bannerUrl: isText,
  startDate: isText,
});
/**
 * A rating figure may be a number or a text, or undefined when there is none. Null, NaN and the
 * infinities fail. The empty argument list is enough because isFiniteNumber looks only at its
 * first parameter.
 */
const isFigure: Check = (value) =>
  value === undefined || typeof value === 'string' || isFiniteNumber(value, []);
const isRatingRow = isSummary({
  rating_type: orNone(isText),
  rating_display: isFigure,
  rating: isFigure,
  mmr: isFigure,
  rating_status: orNone(isText),
  reliability_score: isOptionalNumber,
  rated_matches_count: isOptionalNumber,
});
/**
 * The condensed rating for one kind of play. It has `reliability`, `status` and `rated_matches`,
 * where isRatingRow has the longer names `reliability_score`, `rating_status` and
 * `rated_matches_count`.
 */
const isSnapshot = isSummary({
  rating: isFigure,
  rating_display: isFigure,
  mmr: isFigure,
  reliability: isOptionalNumber,
  status: orNone(isText),
  rated_matches: isOptionalNumber,
});
/**
 * The id must be a finite number here, while the ids of matches and search results may be
 * undefined: a page with no usable id has to come back as null, which the decodePlayerPage entry
 * accepts.
 */
const isPlayerPage = isSummary({
  id: isFiniteNumber,
  fullName: isText,
  nickname: isText,
  photoUrl: isText,
  regionName: isText,
  clubNames: listOf(isFilledText),
  singles: orNone(isSnapshot),
  doubles: orNone(isSnapshot),
  nationalRank: isOptionalNumber,
  history: isRecordList,
  recentMatches: listOf(isMatch),
  // A follower count below zero is refused, so 0 is the lowest count that passes.
  followerCount: (value) => isFiniteNumber(value, []) && Number(value) >= 0,
  followingCount: isFiniteNumber,
  isFollowing: isFlag,
  isMe: isFlag,
  headToHead: orNone(
    isSummary({ wins: isFiniteNumber, losses: isFiniteNumber, lastMeetings: listOf(isMatch) }),
  ),
});

const isPlayer = isSummary({
  id: isFiniteNumber,
  fullName: isText,
  nickname: isText,
  photoUrl: isText,
  regionId: isOptionalNumber,
  regionName: isText,
  gender: isText,
  birthdate: isText,
  age: isOptionalNumber,
  mobile: isText,
  preferredHand: isText,
  skillCategory: isText,
  verification: isText,
  wins: isFiniteNumber,
  losses: isFiniteNumber,
  ratings: listOf(isRatingRow),
  rankings: listOf(isSummary({ scope: isText, ratingType: isText, rankPosition: isText })),
  clubs: listOf(isSummary({ id: isOptionalNumber, name: isText })),
  badges: listOf(isSummary({ name: isText, badgeType: isText })),
  history: (value) => Array.isArray(value),
});
/**
 * Absence is null here, not undefined, so a decoder that answers undefined fails. Passing no
 * arguments on is fine because none of the checks inside isPlayer reads them.
 */
const isPlayerOrNone: Check = (result) => result === null || isPlayer(result, []);
const isSignIn = isSummary({ token: isText, player: isPlayerOrNone });
const isNewsTile = isSummary({
  key: isText,
  slug: isText,
  title: isText,
  imageUrl: isText,
  publishedAt: isText,
  readMinutes: isFiniteNumber,
  excerpt: isText,
  body: isText,
});
/** A decoded record whose members are all texts. */
const isTextRecord = (value: unknown) =>
  values.isRecord(value) && Object.values(value).every((member) => typeof member === 'string');
/** A decoded record: no member is undefined or null, and no member holds a list that is not one. */
const isDecoded: Check = (result) =>
  values.isRecord(result) &&
  Object.values(result).every(
    (value) =>
      value !== undefined &&
      value !== null &&
      (!Array.isArray(value) ||
        value.every((entry) => typeof entry === 'object' && entry !== null)) &&
      (typeof value !== 'object' || Array.isArray(value) || isDecoded(value, [])),
  );

/**
 * Lists of plain strings need this check because isDecoded accepts only objects as list entries
 * and would turn down ['a', 'b'].
 */
const isTextList = listOf((entry) => typeof entry === 'string');
const isClub = isSummary({
  name: isText,
  regionName: isText,
  regionLabel: isText,
  memberCount: isFiniteNumber,
  courtCount: isFiniteNumber,
  eventCount: isFiniteNumber,
  verifiedMembers: isFiniteNumber,
  isMember: isFlag,
  hasMap: isFlag,
  latitude: isOptionalNumber,
  amenityLabels: isTextList,
  photoUrls: isTextList,
  announcements: isRecordList,
  tournaments: isRecordList,
  members: isRecordList,
});

const isFeedItem = isSummary({
  key: isText,
  kind: isText,
  authorName: isText,
  authorPhoto: isText,
  createdAt: isText,
  body: isText,
  mediaUrl: isText,
  liked: isFlag,
  likeCount: isFiniteNumber,
  commentCount: isFiniteNumber,
  hasActions: isFlag,
});
const isComment = isSummary({ key: isText, fullName: isText, comment: isText });

/**
 * Either the letters NR or a number with exactly three decimals: "4.250" and "-0.125" match,
 * "4.25" and "4" do not.
 */
const RATING_TEXT = /^(NR|-?\d+\.\d{3})$/;
/**
 * Tests the shape only, four digits, two and two. "2024-13-45" would match as well, so this
 * pattern says nothing about whether the day exists.
 */
const BIRTHDATE = /^\d{4}-\d{2}-\d{2}$/;

/** What each exported function returns, whatever JSON it is given. */
const isWallets = isSummary({
  available: isFilledText,
  pending: isFilledText,
  cashAvailable: isFilledText,
});
/**
 * Runs two shape checks on the same object. That works because isSummary ignores members it was
 * not told about, so the wallet check does not mind the referral members and the other way round.
 */
const isReferralSummary: Check = (result, args) =>
  isWallets(result, args) &&
  isSummary({
    code: isText,
    link: isText,
    referralCount: isFilledText,
    premiumActive: isFlag,
    multiplier: isFilledText,
    conversionRate: isFilledText,
  })(result, args);

/**
 * The contract for each exported function, keyed by name alone. The names must equal those in
 * exportedFunctions exactly: add, rename or remove an entry together with its function. Two
 * modules that export the same name share one entry.
 */
const EXPECTED: Record<string, Check> = {
  // values
  isRecord: isFlag,
  // Whatever a record holds may come back from here, so there is no shape to test; the run still
  // proves that the call does not throw.
  field: () => true,
  isPresent: isFlag,
  readNumber: orNone(isFiniteNumber),
  toNumber: isNumberOrFallback,
  readNumberOr: isNumberOrFallback,
  readText: isText,
  // The fallback comes back as given, so it may be blank or not a text at all; only an answer that
  // differs from it has to hold visible text.
  readTextOr: (result, args) => isFilledText(result, args) || result === args[1],
  readList: (result) => Array.isArray(result),
  readFlag: isFlag,
  // vocabularies
  findVocabularyItem: (result, [list]) =>
    result === undefined || (list as unknown[]).includes(result),
  findVocabularyLabel: orNone(isText),
  // Looks only at the label of each option; the other members are left open.
  translatedOptions: (result) =>
    Array.isArray(result) && result.every((item: { label?: unknown }) => isText(item.label, [])),
  translatedLabel: orNone(isText),
  // ratings (re-exported by dates too)
  normalizeRating: orNone(isFiniteNumber),
  hasRatedValue: isFlag,
  formatRating: matches(RATING_TEXT),
  formatMmr: matches(RATING_TEXT),
  displayRatingFromRow: matches(RATING_TEXT),
  // No shape is asked of the answer; the entry keeps the function in the run, where an exception
  // would fail the test.
  rowRatingFigure: () => true,
  ratingChange: orNone(isFiniteNumber),
  // `includes` compares objects by identity, so the answer has to be one of the decoded rows
  // itself. An equal copy of a row would fail.
  pickPlayerRating: (result, [list]) =>
    result === undefined || (Array.isArray(list) && list.includes(result)),
  formatRatingDelta: orNone(matches(/^[+-]\d+\.\d{3}$/)),
  formatReliability: matches(/^-?\d+%$/),
  ratingStatusLabel: isFilledText,
  // A closed set of tones. A new tone returned by the rule has to be added here too.
  ratingStatusTone: (result) =>
    ['neutral', 'provisional', 'rated', 'verified', 'inactive'].includes(result as string),
  matchRatingStatusLabel: matches(/^(Rated|Void|Disputed|Pending rating)$/),
  divisionEligibilityLabel: isFilledText,
  // Keys must be finite numbers and each value one of the given history entries, by identity. An
  // empty map passes, which covers a history with nothing to index.
  buildHistoryByMatchId: (result, [list]) =>
    result instanceof Map &&
    [...result].every(
      ([key, entry]) => Number.isFinite(key) && Array.isArray(list) && list.includes(entry),
    ),
  // rating history texts
  ratingChangeReason: isText,
  ratingChangeLine: isText,
  ratingChangeKey: isText,
  // rating trend
  buildRatingTrend: (result) =>
    Array.isArray(result) &&
    result.every((point) => Number.isFinite(point.rating) && values.isRecord(point.entry)),
  // The index must lie below the number of points. With three points, 2 passes and 3 fails; with
  // none, the limit is 0, so only a negative index such as -1 passes.
  bestTrendIndex: (result, [points]) =>
    Number.isInteger(result) && Number(result) < (Array.isArray(points) ? points.length : 1),
  ratingTrendSummary: isText,
  trendDateRange: isSummary({ from: isText, to: isText }),
  // Holds the axis to low <= high, at most five ticks, and no tick outside the two ends. An absent
  // end becomes NaN in Number(), and a comparison with NaN is false, so that fails too.
  trendScale: (result) =>
    values.isRecord(result) &&
    Number(result.low) <= Number(result.high) &&
    Array.isArray(result.ticks) &&
    result.ticks.length <= 5 &&
    result.ticks.every((tick) => tick >= Number(result.low) && tick <= Number(result.high)),
  // dates
  formatAppDate: isText,
  formatAppDateTime: isText,
  formatDateRange: isText,
  birthdateFieldText: isText,
  formatBirthdateLabel: isText,
  parseBirthdateInput: orNone(matches(BIRTHDATE)),
  normalizeBirthdateInput: orNone(matches(BIRTHDATE)),
  calculateAgeFromBirthdate: orNone((result) => Number.isInteger(result) && Number(result) >= 0),
  formatAgeLine: isFilledText,
  // team labels
  isDoublesDivisionType: isFlag,
  formatDoublesTeam: isText,
  teamPlayerIds: listOf(isFiniteNumber),
  playerOnTeam1: isFlag,
  formatMatchTeamLabel: isFilledText,
  formatMyTeamLabel: isFilledText,
  formatOpponentTeamLabel: isFilledText,
  // tournaments
  isDoublesDivision: isFlag,
  bracketTypeLabel: isText,
  tierLabel: isFilledText,
  divisionFormatLabel: isFilledText,
  divisionEntryFee: isNumber,
  divisionPrizePool: isFiniteNumber,
  divisionSpotsLeft: orNone((result) => isFiniteNumber(result, []) && Number(result) >= 0),
  divisionMatchSettings: isSummary({
    // Whatever the division held, the setting has to end up as one of these numbers. `includes`
    // does not convert, so the text "3" fails.
    best_of_games: (value) => [1, 3, 5].includes(value as number),
    points_to_win: (value) => [11, 15, 21].includes(value as number),
    win_by_points: (value) => [1, 2].includes(value as number),
  }),
  divisionMatchFormatLabel: matches(
    /^(Single game|Best [23] of [35]) · (11|15|21) pts · win by [12]$/,
  ),
  tournamentPrizeSummary: isSummary({ label: isFilledText, total: isNumber, varies: isFlag }),
  tournamentBracketSummary: isSummary({ label: isText, varies: isFlag }),
  tournamentTierSummary: isSummary({ label: isFilledText, tier: isFiniteNumber, varies: isFlag }),
  tournamentCapacitySummary: isSummary({ label: isFilledText, total: isNumber }),
  resolveMyRegistrations: isRecordList,
  formatPeso: matches(/^(Free|₱.+)$/),
  // matches
  decodeMatchPlayer: isMatchPlayer,
  decodeMatch: isMatch,
  decodeMatchList: listOf(isMatch),
  decodeMatchPage: isSummary({ matches: listOf(isMatch), hasMore: isFlag }),
  readMatch: isDecoded,
  decodeMatchChange: isSummary({ success: isFlag, message: isText, match: orNone(isMatch) }),
  // The answer is one of the two sides even when the player id is undefined or not in the match.
  matchSideOf: (result) => result === 1 || result === 2,
  // The view must point into the decoded match rather than copy it: own and other are its two team
  // objects, and never the same one. The own entry, if there is one, is a player of the own team.
  // The opponent entry is the first player of the other team, so it is undefined when that team is
  // empty.
  matchFromSide: (result, [match]) => {
    const view = result as ReturnType<typeof matchRecords.matchFromSide>;
    const decoded = match as matchRecords.MatchRecord;
    return (
      [view.own, view.other].every((team) => [decoded.team1, decoded.team2].includes(team)) &&
      view.own !== view.other &&
      (view.ownEntry === undefined || view.own.players.includes(view.ownEntry)) &&
      view.opponentEntry === view.other.players[0]
    );
  },
  // player search
  decodePlayerSearchResult: isSearchResult,
  decodePlayerSearch: listOf(isSearchResult),
  // player pages
  decodePlayerPage: (value) => value === null || isPlayerPage(value, []),
  decodeFollowAnswer: orNone(isSummary({ following: isFlag, followerCount: isFiniteNumber })),
  // Following does not apply to one's own page: with isMe true the flag keeps its former value. On
  // another page it takes the requested one, so isFollowing false with `following` true must give
  // true.
  withFollowing: (result, [page, following]) =>
    isPlayerPage(result, []) &&
    (result as playerPage.PlayerPage).isFollowing ===
      ((page as playerPage.PlayerPage).isMe
        ? (page as playerPage.PlayerPage).isFollowing
        : following),
  // dashboard
  decodeHomeEvents: listOf(isEventTile),
  decodeDashboard: isSummary({
    player: (value) => value === null || isPlayer(value, []),
    recentMatches: listOf(isMatch),
    upcomingTournaments: listOf(isEventTile),
  }),
  // rankings
  decodeRankingRow: isRankingRow,
  decodeLeaderboard: listOf(isRankingRow),
  // Checks only which of the three outcomes was chosen, not the members that come with it.
  ownStanding: (result) =>
    values.isRecord(result) && ['row', 'beyond', 'none'].includes(result.kind as string),
  shortRegionName: isText,
  // player answers
  readPlayerRecord: orNone(values.isRecord),
  toPlayer: isPlayerOrNone,
  decodePlayer: isPlayerOrNone,
  decodeMeAnswer: isPlayerOrNone,
  decodeProfileSaved: isPlayerOrNone,
  decodePhotoUpload: isText,
  decodeIdDocumentUpload: isText,
  decodeRatingRow: isRatingRow,
  decodeRatingSnapshot: isSnapshot,
  decodeRatingHistoryEntry: values.isRecord,
  decodePlayerRatings: isSummary({ singles: orNone(isSnapshot), doubles: orNone(isSnapshot) }),
  decodeRatingHistory: isRecordList,
  // sign-in answers
  decodeLogin: isSignIn,
  decodeVerifyOtp: isSignIn,
  // Two answers are possible. If `confirm` is exactly true, the registration still waits for a
  // code and devOtp must be a text; otherwise `signIn` must hold a token and a player or null.
  decodeRegister: (result) =>
    values.isRecord(result) &&
    (result.confirm === true ? typeof result.devOtp === 'string' : isSignIn(result.signIn, [])),
  decodeUnconfirmedLogin: isText,
  decodeAuthConfig: isSummary({ code_cooldown_seconds: isOptionalNumber }),
  decodeForgotPassword: isDecoded,
  // place lists
  readPlaces: listOf(isSummary({ id: (value) => Number.isInteger(value), name: isText })),
  // news answers
  decodeNewsList: listOf(isNewsTile),
  decodeNewsArticle: isSummary({ post: orNone(isNewsTile), related: listOf(isNewsTile) }),
  // referral answers
  decodeReferralSummary: isReferralSummary,
  decodeReferralCodeSave: isReferralSummary,
  decodeReferralWallets: isWallets,
  decodeCashTransfer: isWallets,
  decodeReferralCodeCheck: isSummary({ valid: isFlag, code: isText }),
  decodeReferralTransactions: isRecordList,
  decodeReferralList: listOf(
    isSummary({
      id: isText,
      name: isText,
      creditsEarned: isFilledText,
      pending: isFlag,
      pendingSteps: listOf(isFilledText),
      milestones: listOf(isSummary({ reason: isText, amount: isFilledText, earned: isFlag })),
    }),
  ),
  decodeReferralLeaderboard: listOf(
    isSummary({
      id: isText,
      rank: isFilledText,
      isMe: isFlag,
      name: isText,
      referralCount: isFilledText,
      creditsEarned: isFilledText,
    }),
  ),
  decodeReferralAchievements: listOf(
    isSummary({
      key: isText,
      title: isText,
      current: isFilledText,
      target: isFilledText,
      unlocked: isFlag,
      reward: orNone(isFilledText),
      // The bar position is a percentage held within 0 to 100, so a current figure above the
      // target must not push it past the end.
      progress: (value) => typeof value === 'number' && value >= 0 && value <= 100,
    }),
  ),
  decodeRedemptionOptions: listOf(
    isSummary({ key: isText, label: isText, enabled: isFlag, comingSoon: isFlag }),
  ),
  // tournament answers
  decodePricing: isDecoded,
  decodeRegistration: isDecoded,
  decodePaymentMethod: isDecoded,
  decodeDivision: isDecoded,
  decodeTournament: isDecoded,
  decodeTournamentSummary: isDecoded,
  decodeTournamentList: listOf(isDecoded),
  decodeTournamentPage: isSummary({
    tournaments: listOf(isDecoded),
    total: isOptionalNumber,
    hasMore: isFlag,
  }),
  decodeTournamentAnswer: orNone(isDecoded),
  decodeRegistrationResult: isDecoded,
  decodeTeamCreateResult: isSummary({
    requiresPayment: isFlag,
    pricing: orNone(isDecoded),
    paymentMethods: listOf(isDecoded),
    message: isText,
  }),
  decodeRosterChange: isText,
  decodeTeamList: listOf(isDecoded),
  decodeTeamStandings: listOf(isDecoded),
  decodeBracket: isDecoded,
  decodeTournamentMatches: listOf(isDecoded),
  // payments
  readPaymentId: (result) => result === null || isFilledText(result, []),
  // The five members must be texts, though they may be empty. `manual` is null or a record of
  // texts only; undefined fails, since it is neither.
  decodePaymentStart: (result) =>
    values.isRecord(result) &&
    ['action', 'checkoutUrl', 'intentId', 'clientKey', 'publicKey'].every(
      (key) => typeof result[key] === 'string',
    ) &&
    (result.manual === null || isTextRecord(result.manual)),
  // `in` asks only that the three keys exist. Their values are left open, so even undefined
  // passes.
  decodePaymentStatus: (result) =>
    values.isRecord(result) && ['payment', 'registration', 'team'].every((key) => key in result),
  // Credits are whole and never negative, whatever was typed. A fraction, NaN, Infinity or a
  // number too large to be exact fails isSafeInteger.
  creditsToSpend: (result) => Number.isSafeInteger(result) && Number(result) >= 0,
  // Null is the answer for no confirmed payment; undefined is not in the list and fails.
  confirmedPayment: (result) => [null, 'team', 'registration'].includes(result as string),
  showsBreakdown: isFlag,
  // Each pricing needs a finite `total` tested by name, because isDecoded looks only at members
  // that are there and would accept a pricing without one.
  decodePaymentQuote: (result) =>
    result instanceof Map &&
    [...result.values()].every(
      (pricing) => isDecoded(pricing, []) && isFiniteNumber(pricing.total, []),
    ),
  methodFee: (result) => typeof result === 'number',
  manualPaymentInfo: matches(/Reference submitted: /),
  // The four ways a payment can go on; the caller can branch on `kind` without a default for
  // unknown values.
  startStep: (result) =>
    values.isRecord(result) &&
    ['redirect', 'wallet_only', 'qrph', 'other'].includes(result.kind as string),
  // PayMongo answers
  decodeCreatedMethodId: orNone(isFilledText),
  decodeQrImageUrl: orNone(isFilledText),
  // feed
  decodeFeedItem: isFeedItem,
  decodeFeedPage: isSummary({ items: listOf(isFeedItem), hasMore: isFlag }),
  decodeCreatedPost: orNone(isFeedItem),
  decodeReaction: orNone(isSummary({ liked: isFlag, likeCount: isFiniteNumber })),
  decodeCommentPage: isSummary({ comments: listOf(isComment), hasMore: isFlag }),
  decodeAddedComment: orNone(isComment),
  // clubs
  decodeClub: isClub,
  decodeClubList: listOf(isClub),
  decodeClubAnswer: orNone(isClub),
  decodeJoinClub: isText,
  // A position is complete or null: one coordinate without the other fails.
  decodeGeocodedPosition: (result) =>
    result === null || isSummary({ lat: isFiniteNumber, lng: isFiniteNumber })(result, []),
  websiteUrl: matches(/^http/),
  websiteHost: isText,
  phoneUrl: matches(/^tel:\S*$/),
  eventStatusBadge: isText,
  leadingDecimal: orNone(isFiniteNumber),
  // error answers
  decodeErrorAnswer: isSummary({
    error: isOptionalText,
    message: isOptionalText,
    retry_after: isOptionalNumber,
  }),
  // A wait in whole seconds. Zero is the lowest answer, so an unusable delay must not come out as
  // NaN or a negative number.
  retryAfterSeconds: (result) => Number.isSafeInteger(result) && Number(result) >= 0,
  // e-mail codes and password reset
  decodeResendOtp: isSummary({ message: isOptionalText, dev_otp: isOptionalText }),
  decodeResetPassword: isSummary({ message: isOptionalText }),
  codeCooldownSeconds: (result) => Number.isSafeInteger(result) && Number(result) >= 0,
  // consent and payment history
  decodeEntryDecision: isSummary({ success: orNone(isFlag), message: isOptionalText }),
  decodePaymentHistory: isSummary({ payments: orNone(isRecordList) }),
  // Null means the notification is no invitation; otherwise `kind` says which of the two it is.
  invitationOf: (result) =>
    result === null ||
    (values.isRecord(result) && ['registration', 'team'].includes(result.kind as string)),
  // notifications
  notificationData: (result) => typeof result === 'object' && result !== null,
  decodeNotification: isSummary({
    key: isText,
    type: isText,
    title: isText,
    body: isText,
    // Ids that are kept must be positive safe integers, so 0, -3 and 1.5 fail. An empty record
    // passes, which is the case when no id could be used.
    ids: (value) =>
      values.isRecord(value) &&
      Object.values(value).every((id) => Number.isSafeInteger(id) && (id as number) > 0),
    unread: isFlag,
    createdAt: isText,
  }),
  decodeNotificationList: isRecordList,
  decodeUnreadCount: (result) => Number.isInteger(result) && (result as number) >= 0,
  decodePushNotification: isSummary({
    id: isOptionalNumber,
    type: isText,
    ids: (value) => values.isRecord(value),
  }),
  // A target names one destination only: the text 'matches' or a record with a single positive id,
  // such as { someId: 12 }. An empty record or one with two ids fails, and undefined means there
  // is nowhere to go.
  notificationTarget: (result) =>
    result === undefined ||
    result === 'matches' ||
    (values.isRecord(result) &&
      Object.values(result).length === 1 &&
      Object.values(result).every((id) => Number.isSafeInteger(id) && (id as number) > 0)),
};

/**
 * Turns random JSON into a legal side. Anything that does not read as the number 1 becomes side 2.
 */
const sideOf = (side: unknown) => (values.readNumber(side) === 1 ? 1 : 2);
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** A tournament and a list of divisions, decoded as a tournament answer holds them. */
function withDivisions([tournament, divisions]: unknown[]): unknown[] {
  // The divisions are wrapped in a tournament and decoded with it, so they take the same path as
  // in a real answer. The tournament in the first place is decoded separately from its own random
  // value.
  const decoded = tournamentRecords.decodeTournament({ divisions });
  return [tournamentRecords.decodeTournament(tournament), decoded.divisions];
}

/**
 * The result is passed on as it comes, without a fallback, which is why the pickPlayerRating check
 * tests Array.isArray before it looks inside the list.
 */
const decodeRows = decode.listOf(ratings.decodeRatingRow);
/**
 * Falls back to an empty list when the decoder gives no list, so the history and trend rules can
 * be run on any random value.
 */
const decodeHistory = (value: unknown) =>
  decode.listOf(ratings.decodeRatingHistoryEntry)(value) ?? [];
/**
 * Anything but a string becomes undefined, so rules that take an optional text meet both of their
 * cases and no numbers or records.
 */
const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Picks one of three kinds from the length of the text: length 4 gives 4 % 3 = 1, so 'gender', and
 * an empty text gives 'skillLevel'. Since the choice depends on the argument alone, fast-check can
 * replay and shrink a failing case.
 */
const vocabularyKind = (value: unknown) =>
  (['skillLevel', 'gender', 'hand'] as const)[values.readText(value).length % 3];
/**
 * Builds the points that the trend rules take, always for singles and with 4 as the current
 * rating. Only the history varies between runs.
 */
const trendOf = (history: unknown) =>
  ratingTrend.buildRatingTrend(decodeHistory(history), 'singles', 4);

/** Rules that take decoded records: their random JSON arguments are decoded first. */
const ON_DECODED: Record<string, (args: unknown[]) => unknown[]> = {
  // The id 7 comes after the spread so that it replaces a random one. Without a usable id the
  // decoder could answer null, and the withFollowing check would then throw when it reads
  // page.isMe.
  withFollowing: ([page, following]) => [
    playerPage.decodePlayerPage({ player: { ...(values.isRecord(page) ? page : {}), id: 7 } }),
    following === true,
  ],
  formatAppDate: ([value]) => [textOrNone(value)],
  formatAppDateTime: ([value]) => [textOrNone(value)],
  formatBirthdateLabel: ([value]) => [textOrNone(value)],
  parseBirthdateInput: ([value]) => [textOrNone(value)],
  calculateAgeFromBirthdate: ([value]) => [textOrNone(value)],
  normalizeBirthdateInput: ([value]) => [textOrNone(value)],
  formatAgeLine: ([birthdate, age]) => [textOrNone(birthdate), values.readNumber(age)],
  formatDateRange: ([start, end]) => [textOrNone(start), textOrNone(end)],
  birthdateFieldText: ([value]) => [textOrNone(value)],
  formatDoublesTeam: ([first, second, fallback]) =>
    [first, second, fallback].map((name) => values.readText(name)),
  // The rules that take a side get the record made by readMatch; those below that take a player id
  // get the one made by decodeMatch. Keep the two apart, since their answers are held to different
  // checks.
  teamPlayerIds: ([match, side]) => [matchRecords.readMatch(match), sideOf(side)],
  formatMatchTeamLabel: ([match, side]) => [matchRecords.readMatch(match), sideOf(side)],
  playerOnTeam1: ([match, id]) => [matchRecords.decodeMatch(match), values.readNumber(id)],
  formatMyTeamLabel: ([match, id]) => [matchRecords.decodeMatch(match), values.readNumber(id)],
  formatOpponentTeamLabel: ([match, id]) => [
    matchRecords.decodeMatch(match),
    values.readNumber(id),
  ],
  // The random list is dropped for a real vocabulary. The check receives this same array, so it
  // can ask whether the found item belongs to it.
  findVocabularyItem: ([, id]) => [vocabularies.SKILL_LEVELS, textOrNone(id)],
  findVocabularyLabel: ([, id]) => [vocabularies.GENDERS, textOrNone(id)],
  translatedOptions: ([kind]) => [vocabularyKind(kind)],
  translatedLabel: ([kind, id]) => [vocabularyKind(kind), textOrNone(id)],
  // The answer stays raw JSON, since reading it is the work of readPlaces. Only the second
  // argument is turned into one of three list names, by text length as in vocabularyKind.
  readPlaces: ([answer, list]) => [
    answer,
    (['regions', 'provinces', 'cities'] as const)[values.readText(list).length % 3],
  ],
  toPlayer: ([value]) => [player.readPlayerRecord(value)],
  rowRatingFigure: ([row]) => [ratings.decodeRatingRow(row)],
  displayRatingFromRow: ([row]) => [ratings.decodeRatingRow(row)],
  // An empty type becomes undefined, so the call without a type is tried as well.
  pickPlayerRating: ([list, type]) => [decodeRows(list), values.readText(type) || undefined],
  ratingChange: ([entry]) => [ratings.decodeRatingHistoryEntry(entry)],
  formatRatingDelta: ([entry]) => [ratings.decodeRatingHistoryEntry(entry)],
  ratingStatusLabel: ([code]) => [textOrNone(code)],
  ratingStatusTone: ([code]) => [textOrNone(code)],
  matchRatingStatusLabel: ([status]) => [textOrNone(status)],
  divisionEligibilityLabel: ([division]) => [tournamentRecords.decodeDivision(division)],
  buildHistoryByMatchId: ([history]) => [decodeHistory(history)],
  ratingChangeReason: ([entry]) => [ratings.decodeRatingHistoryEntry(entry)],
  ratingChangeLine: ([entry]) => [ratings.decodeRatingHistoryEntry(entry)],
  ratingChangeKey: ([entry]) => [ratings.decodeRatingHistoryEntry(entry)],
  // An empty type falls back to 'singles', while `current` stays random JSON: the rule has to cope
  // with a current rating of any kind.
  buildRatingTrend: ([history, type, current]) => [
    decodeHistory(history),
    values.readText(type) || 'singles',
    current,
  ],
  bestTrendIndex: ([history]) => [trendOf(history)],
  trendScale: ([history]) => [trendOf(history)],
  ratingTrendSummary: ([history]) => [trendOf(history)],
  trendDateRange: ([history]) => [trendOf(history)],
  matchSideOf: ([match, id]) => [matchRecords.decodeMatch(match), values.readNumber(id)],
  matchFromSide: ([match, id]) => [matchRecords.decodeMatch(match), values.readNumber(id)],
  confirmedPayment: ([status]) => [payments.decodePaymentStatus(status)],
  notificationTarget: ([notification]) => [notifications.decodeNotification(notification)],
  invitationOf: ([notification]) => [notifications.decodeNotification(notification)],
  codeCooldownSeconds: ([config]) => [auth.decodeAuthConfig(config)],
  showsBreakdown: ([pricing]) => [tournamentRecords.decodePricing(pricing)],
  methodFee: ([pricing]) => [tournamentRecords.decodePricing(pricing)],
  // The rows are wrapped under `rankings` so that they pass through the leaderboard decoder like a
  // server answer. The id and the rank may both be undefined.
  ownStanding: ([rows, id, rank]) => [
    rankings.decodeLeaderboard({ rankings: rows }),
    values.readNumber(id),
    textOrNone(rank),
  ],
  shortRegionName: ([name]) => [values.readText(name)],
  startStep: ([start]) => [payments.decodePaymentStart(start)],
  leadingDecimal: ([text]) => [values.readText(text)],
  websiteUrl: ([website]) => [values.readText(website)],
  websiteHost: ([website]) => [values.readText(website)],
  phoneUrl: ([phone]) => [values.readText(phone)],
  // This rule is given null where there is no status, unlike the text rules above, which are given
  // undefined.
  eventStatusBadge: ([status]) => [typeof status === 'string' ? status : null],
  // A value that is no record is replaced by {} and then decoded inside a payment start, so the
  // rule gets its manual details in decoded form.
  manualPaymentInfo: ([manual, reference]) => [
    payments.decodePaymentStart({ manual: values.isRecord(manual) ? manual : {} }).manual,
    values.readText(reference),
  ],
  creditsToSpend: ([input]) => [values.readText(input)],
  isDoublesDivision: ([division]) => [tournamentRecords.decodeDivision(division)],
  bracketTypeLabel: ([code]) => [optionalText(code)],
  // Only an unreadable tier becomes 1; a tier of 0 is kept, because ?? does not replace zero.
  tierLabel: ([tier]) => [values.readNumber(tier) ?? 1],
  divisionFormatLabel: ([category]) => [optionalText(category)],
  // The number of lineups may be undefined, so the fee is also worked out without one.
  divisionEntryFee: ([division, tournament, lineups]) => [
    tournamentRecords.decodeDivision(division),
    tournamentRecords.decodeTournament(tournament),
    values.readNumber(lineups),
  ],
  divisionPrizePool: ([division]) => [tournamentRecords.decodeDivision(division)],
  divisionSpotsLeft: ([division]) => [tournamentRecords.decodeDivision(division)],
  divisionMatchSettings: ([division]) => [tournamentRecords.decodeDivision(division)],
  divisionMatchFormatLabel: ([division]) => [tournamentRecords.decodeDivision(division)],
  tournamentPrizeSummary: withDivisions,
  tournamentBracketSummary: withDivisions,
  tournamentTierSummary: withDivisions,
  tournamentCapacitySummary: withDivisions,
  // The random tournament is wrapped as an answer and decoded. That decoder may give undefined, so
  // the rule must return a list for no tournament too.
  resolveMyRegistrations: ([tournament]) => [
    tournamentRecords.decodeTournamentAnswer({ tournament }),
  ],
};

/** Rules of the player module that take a decoded player rather than any JSON. */
const PLAYER_RULES: Record<string, (value: player.Player) => unknown> = {
  needsProfileSetup: player.needsProfileSetup,
  // The second argument is fixed at true, so the answer varies with the player alone.
  shouldShowProfileSetup: (value) => player.shouldShowProfileSetup(value, true),
  nationalSinglesRank: player.nationalSinglesRank,
  greetingName: (value) => player.greetingName(value.fullName),
  winRateLabel: player.winRateLabel,
  verificationText: (value) => player.verificationText(value.verification),
  skillLevelLabel: player.skillLevelLabel,
  genderLabel: player.genderLabel,
  playingHandLabel: player.playingHandLabel,
  ratedSuffix: player.ratedSuffix,
  mobileLabel: player.mobileLabel,
  signInPlayer: player.signInPlayer,
};

/**
 * Answers expected from PLAYER_RULES, under the same names; the player test compares the two key
 * lists before it runs any rule. The win rate is a dash or a whole percentage such as "67%".
 */
const PLAYER_EXPECTED: Record<string, Check> = {
  needsProfileSetup: isFlag,
  shouldShowProfileSetup: isFlag,
  nationalSinglesRank: orNone(isText),
  greetingName: isFilledText,
  winRateLabel: matches(/^(—|-?\d+%)$/),
  verificationText: matches(/^(Verified player|Under review|Not submitted)$/),
  skillLevelLabel: isText,
  genderLabel: isFilledText,
  playingHandLabel: isText,
  ratedSuffix: matches(/^( · -?\d+\.\d{3} ZK Rating)?$/),
  mobileLabel: isFilledText,
  // Null is not accepted here: a decoded player must come out as a full player again.
  signInPlayer: (result) => isPlayer(result, []),
};

/**
 * Spreading the modules into one object leaves one entry per name; where two modules export the
 * same name, the later spread wins. A new domain module has to be spread here, or its functions
 * are not run.
 */
const exportedFunctions = Object.entries({
  ...values,
  ...auth,
  ...place,
  ...player,
  ...news,
  ...referral,
  ...vocabularies,
  ...ratings,
  ...ratingTrend,
  ...dates,
  ...teamLabels,
  ...tournaments,
  ...matchRecords,
  ...dashboard,
  ...playerSearch,
  ...playerPage,
  ...rankings,
  ...regionNames,
  ...ratingHistory,
  ...tournamentRecords,
  ...payments,
  ...paymongo,
  ...feed,
  ...clubs,
  ...notifications,
  ...errorAnswer,
  ...auth,
}).filter((entry): entry is [string, (...args: unknown[]) => unknown] => {
  // Drops constants such as the vocabulary lists, and the rules that need a decoded player, which
  // would not accept raw JSON.
  return typeof entry[1] === 'function' && !(entry[0] in PLAYER_RULES);
});

// Guards the table used by the next test, where a function without an entry would fail on calling
// undefined instead of being named.
test('every exported rule has an expected answer', () => {
  // Both sides are sorted, so the order of modules and entries does not matter. A difference shows
  // the name that is on one side only.
  expect(exportedFunctions.map(([name]) => name).sort()).toEqual(Object.keys(EXPECTED).sort());
});

/** Arguments: random JSON values, with records weighted up since most rules take one. */
const argumentList = fc.array(fc.oneof(jsonValue, jsonRecord), { maxLength: 4 });

// Each [name, rule] pair becomes a test of its own, so a failure names the function at fault.
test.each(exportedFunctions)('%s answers any JSON by its rule and never throws', (name, rule) => {
  // The property fails when the callback returns false and also when it throws, so one run covers
  // both the shape of the answer and the promise not to throw.
  fc.assert(
    fc.property(argumentList, (args) => {
      // Rules without an entry in ON_DECODED get the random values as they are. There are zero to
      // four of them, so parameters without a value arrive as undefined.
      const input = ON_DECODED[name]?.(args) ?? args;
      // The check is given `input`, not `args`: checks that compare by identity need the very
      // objects the rule received.
      return EXPECTED[name](rule(...input), input);
    }),
    { numRuns: 300 },
  );
});

test('every player rule answers by its kind for any decoded player', () => {
  // Comes first because a rule without an expected answer would otherwise fail inside the property
  // with a less telling error.
  expect(Object.keys(PLAYER_RULES).sort()).toEqual(Object.keys(PLAYER_EXPECTED).sort());
  fc.assert(
    fc.property(jsonRecord, (record) => {
      // Each generated record has to decode to a player; null fails the property. One decoded
      // player is shared by all rules of a run, so a rule that changed it would affect those after
      // it.
      const decoded = player.decodePlayer(record);
      return (
        decoded !== null &&
        Object.entries(PLAYER_RULES).every(([name, rule]) =>
          PLAYER_EXPECTED[name](rule(decoded), [decoded]),
        )
      );
    }),
    { numRuns: 300 },
  );
});

test('formatFixed writes every double in plain decimal digits, within half a unit', () => {
  // Covers very large and very small doubles, such as 1e300 and 1e-300, which plain string
  // conversion writes with an exponent. NaN and the infinities are left out, as they have no
  // decimal digits. The digit count runs from 0 to 6.
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.nat(6), (value, digits) => {
      const text = formatFixed(value, digits);
      // With no decimals there must be no point either. Otherwise the count is exact: for 2 digits
      // the pattern is ^-?\d+\.\d{2}$, so "1.50" passes and "1.5" or "1e+21" fails.
      expect(text).toMatch(digits === 0 ? /^-?\d+$/ : new RegExp(`^-?\\d+\\.\\d{${digits}}$`));
      // From 1e12 upwards only the format is tested, because the spacing between neighbouring
      // doubles grows with the value and would blur the comparison.
      if (Math.abs(value) < 1e12) {
        // Half a unit of the last digit, plus what reading the text back as a double may add.
        const readBackError = Math.abs(value) * Number.EPSILON;
        // For 2.71828 with 3 digits the text should be "2.718": the difference of 0.00028 is
        // within 0.0005. Near 1e12 the read-back share grows to about 0.0002, and 1e-9 leaves room
        // for the error of the subtraction itself.
        expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(
          0.5 * 10 ** -digits + readBackError + 1e-9,
        );
      }
    }),
  );
});
