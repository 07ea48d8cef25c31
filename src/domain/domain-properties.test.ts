import * as fc from 'fast-check';

import * as dates from './dates';
import { formatFixed } from './number-text';
import * as payments from './payments';
import * as ratings from './ratings';
import * as teamLabels from './team-labels';
import { jsonRecord, jsonValue } from './test-support/json-arbitrary';
import * as tournamentRecords from './tournament-records';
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
  // tournament answers
  decodePricing: isDecoded,
  decodeRegistration: isDecoded,
  decodePaymentMethod: isDecoded,
  decodeDivision: isDecoded,
  decodeTournament: isDecoded,
  decodeTournamentList: (result) => Array.isArray(result) && result.every((r) => isDecoded(r, [])),
  decodeTournamentAnswer: orNone(isDecoded),
  decodeRegistrationResult: isDecoded,
  decodeBracket: isDecoded,
  // payments
  readPaymentId: (result) => result === null || isFilledText(result, []),
  decodeManualDetails: (result) => result === null || isTextRecord(result),
  decodePaymentStart: (result) =>
    values.isRecord(result) &&
    ['action', 'checkoutUrl', 'intentId', 'clientKey', 'publicKey'].every(
      (key) => typeof result[key] === 'string',
    ),
  decodePaymentStatus: (result) =>
    values.isRecord(result) && ['payment', 'registration', 'team'].every((key) => key in result),
  creditsToSpend: (result) => Number.isSafeInteger(result) && Number(result) >= 0,
  confirmedPayment: (result) => [null, 'team', 'registration'].includes(result as string),
  showsBreakdown: isFlag,
  manualPaymentInfo: matches(/Reference submitted: /),
  startStep: (result) =>
    values.isRecord(result) &&
    ['redirect', 'wallet_only', 'qrph', 'other'].includes(result.kind as string),
};

const exportedFunctions = Object.entries({
  ...values,
  ...vocabularies,
  ...ratings,
  ...dates,
  ...teamLabels,
  ...tournaments,
  ...tournamentRecords,
  ...payments,
}).filter((entry): entry is [string, (...args: unknown[]) => unknown] => {
  return typeof entry[1] === 'function';
});

test('every exported rule has an expected answer', () => {
  expect(exportedFunctions.map(([name]) => name).sort()).toEqual(Object.keys(EXPECTED).sort());
});

/** Arguments: random JSON values, with records weighted up since most rules take one. */
const argumentList = fc.array(fc.oneof(jsonValue, jsonRecord), { maxLength: 4 });

/** Rules that work on decoded records get the random JSON through their decoder. */
const DECODED: Record<string, (args: unknown[]) => unknown[]> = {
  confirmedPayment: ([status]) => [payments.decodePaymentStatus(status)],
  showsBreakdown: ([pricing]) => [tournamentRecords.decodePricing(pricing)],
  startStep: ([start]) => [payments.decodePaymentStart(start)],
  manualPaymentInfo: ([manual, reference]) => [
    payments.decodeManualDetails(manual) ?? payments.decodeManualDetails({}),
    values.readText(reference),
  ],
};

test.each(exportedFunctions)('%s answers any JSON by its rule and never throws', (name, rule) => {
  const prepare = DECODED[name] ?? ((args: unknown[]) => args);
  fc.assert(
    fc.property(argumentList, (args) => EXPECTED[name](rule(...prepare(args)), args)),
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
