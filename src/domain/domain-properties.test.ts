import * as fc from 'fast-check';

import * as clubs from './clubs';
import * as dates from './dates';
import * as feed from './feed';
import { formatFixed } from './number-text';
import * as notifications from './notifications';
import * as ratings from './ratings';
import * as teamLabels from './team-labels';
import { jsonRecord, jsonValue } from './test-support/json-arbitrary';
import * as tournaments from './tournaments';
import * as values from './values';
import * as vocabularies from './vocabularies';

type Check = (result: unknown, args: unknown[]) => boolean;

const isText: Check = (result) => typeof result === 'string';
const isFilledText: Check = (result) => typeof result === 'string' && result.trim() !== '';
const isFlag: Check = (result) => typeof result === 'boolean';
const matches =
  (pattern: RegExp): Check =>
  (result) =>
    typeof result === 'string' && pattern.test(result);
const orNone =
  (check: Check): Check =>
  (result, args) =>
    result === undefined || check(result, args);
const isFiniteNumber: Check = (result) => typeof result === 'number' && Number.isFinite(result);
const isNumber: Check = (result) => typeof result === 'number' && !Number.isNaN(result);
const isNumberOrFallback: Check = (result, args) =>
  isFiniteNumber(result, args) || result === args[1];
const isRecordList: Check = (result) =>
  Array.isArray(result) && result.every((entry) => values.isRecord(entry));
const isSummary =
  (shape: Record<string, Check>): Check =>
  (result, args) =>
    values.isRecord(result) &&
    Object.entries(shape).every(([key, check]) => check(result[key], args));

const isTextList: Check = (result) =>
  Array.isArray(result) && result.every((entry) => typeof entry === 'string');
const isClub = isSummary({
  name: isText,
  regionName: isText,
  memberCount: isFiniteNumber,
  courtCount: isFiniteNumber,
  eventCount: isFiniteNumber,
  verifiedMembers: isFiniteNumber,
  isMember: isFlag,
  hasMap: isFlag,
  latitude: orNone(isFiniteNumber),
  amenityLabels: isTextList,
  photoUrls: isTextList,
  announcements: isRecordList,
  tournaments: isRecordList,
  members: isRecordList,
});

const RATING_TEXT = /^(NR|-?\d+\.\d{3})$/;
const BIRTHDATE = /^\d{4}-\d{2}-\d{2}$/;

/** What each exported function returns, whatever JSON it is given. */
const EXPECTED: Record<string, Check> = {
  // values
  isRecord: isFlag,
  field: () => true,
  isPresent: isFlag,
  readNumber: orNone(isFiniteNumber),
  toNumber: isNumberOrFallback,
  readNumberOr: isNumberOrFallback,
  readText: isText,
  readTextOr: (result, args) => isFilledText(result, args) || result === args[1],
  readList: (result) => Array.isArray(result),
  readFlag: isFlag,
  // vocabularies
  findVocabularyLabel: orNone(isText),
  // ratings (re-exported by dates too)
  normalizeRating: orNone(isFiniteNumber),
  hasRatedValue: isFlag,
  formatRating: matches(RATING_TEXT),
  formatMmr: matches(RATING_TEXT),
  displayRatingFromRow: matches(RATING_TEXT),
  pickPlayerRating: (result, [list]) =>
    result === undefined || (Array.isArray(list) && list.includes(result)),
  formatRatingDelta: orNone(matches(/^[+-]\d+\.\d{3}$/)),
  formatReliability: matches(/^-?\d+%$/),
  ratingStatusLabel: isFilledText,
  ratingStatusTone: (result) =>
    ['neutral', 'provisional', 'rated', 'verified', 'inactive'].includes(result as string),
  matchRatingStatusLabel: matches(/^(Rated|Void|Disputed|Pending rating)$/),
  divisionEligibilityLabel: isFilledText,
  buildHistoryByMatchId: (result, [list]) =>
    result instanceof Map &&
    [...result].every(
      ([key, entry]) => Number.isFinite(key) && Array.isArray(list) && list.includes(entry),
    ),
  // dates
  formatAppDate: isText,
  formatAppDateTime: isText,
  formatBirthdateLabel: isText,
  parseBirthdateInput: orNone(matches(BIRTHDATE)),
  normalizeBirthdateInput: orNone(matches(BIRTHDATE)),
  calculateAgeFromBirthdate: orNone((result) => Number.isInteger(result) && Number(result) >= 0),
  formatAgeLine: isFilledText,
  // team labels
  isDoublesDivisionType: isFlag,
  formatDoublesTeam: isText,
  playerOnTeam1: isFlag,
  formatMatchTeamLabel: isFilledText,
  formatMyTeamLabel: isFilledText,
  formatOpponentTeamLabel: isFilledText,
  // tournaments
  isDoublesDivision: isFlag,
  bracketTypeLabel: isText,
  divisionFormatLabel: isFilledText,
  divisionEntryFee: isNumber,
  divisionPrizePool: isFiniteNumber,
  divisionSpotsLeft: orNone((result) => isFiniteNumber(result, []) && Number(result) >= 0),
  divisionMatchSettings: isSummary({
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
  // feed
  feedLikeCount: isFiniteNumber,
  decodeFeedItem: isSummary({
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
  }),
  decodeFeedPage: isSummary({ items: isRecordList, hasMore: isFlag }),
  decodeComment: isSummary({ key: isText, fullName: isText, comment: isText }),
  decodeComments: isRecordList,
  // clubs
  decodeClub: isClub,
  decodeClubList: (result, args) =>
    Array.isArray(result) && result.every((club) => isClub(club, args)),
  decodeClubAnswer: orNone(isClub),
  websiteUrl: matches(/^http/),
  websiteHost: isText,
  phoneUrl: matches(/^tel:\S*$/),
  eventStatusBadge: isText,
  leadingDecimal: orNone(isFiniteNumber),
  // notifications
  notificationData: (result) => typeof result === 'object' && result !== null,
  decodeNotification: isSummary({
    key: isText,
    type: isText,
    title: isText,
    body: isText,
    data: (value) => typeof value === 'object' && value !== null,
    unread: isFlag,
  }),
  decodeNotificationList: isRecordList,
  notificationRoute: orNone(matches(/^(\/tournament\/[1-9]\d*|\/\(tabs\)\/matches)$/)),
};

const exportedFunctions = Object.entries({
  ...values,
  ...vocabularies,
  ...ratings,
  ...dates,
  ...teamLabels,
  ...tournaments,
  ...feed,
  ...clubs,
  ...notifications,
}).filter((entry): entry is [string, (...args: unknown[]) => unknown] => {
  return typeof entry[1] === 'function';
});

test('every exported rule has an expected answer', () => {
  expect(exportedFunctions.map(([name]) => name).sort()).toEqual(Object.keys(EXPECTED).sort());
});

/** Arguments: random JSON values, with records weighted up since most rules take one. */
const argumentList = fc.array(fc.oneof(jsonValue, jsonRecord), { maxLength: 4 });

test.each(exportedFunctions)('%s answers any JSON by its rule and never throws', (name, rule) => {
  fc.assert(
    fc.property(argumentList, (args) => EXPECTED[name](rule(...args), args)),
    { numRuns: 300 },
  );
});

test('formatFixed writes every double in plain decimal digits, within half a unit', () => {
  fc.assert(
    fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.nat(6), (value, digits) => {
      const text = formatFixed(value, digits);
      expect(text).toMatch(digits === 0 ? /^-?\d+$/ : new RegExp(`^-?\\d+\\.\\d{${digits}}$`));
      if (Math.abs(value) < 1e12) {
        // Half a unit of the last digit, plus what reading the text back as a double may add.
        const readBackError = Math.abs(value) * Number.EPSILON;
        expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(
          0.5 * 10 ** -digits + readBackError + 1e-9,
        );
      }
    }),
  );
});
