/*
 * Checks the three texts made from a rating history entry: its reason, its type-and-day line and
 * its key. Each raw record goes through `decodeRatingHistoryEntry` first, so the cases cover null,
 * missing and malformed members as well as the wording.
 */
import { ratingChangeKey, ratingChangeLine, ratingChangeReason } from './rating-history';
import { decodeRatingHistoryEntry } from './ratings';

describe('the texts of a rating history entry', () => {
  it.each([
    [
      'its own text',
      { match_impact_reason: 'Won 11–7 vs Maria Santos', reason: 'win_vs_higher_rated' },
      'Won 11–7 vs Maria Santos',
    ],
    [
      'its own text, even when empty',
      { match_impact_reason: '', reason: 'win_vs_higher_rated' },
      '',
    ],
    [
      'the reason code in words',
      { match_impact_reason: null, reason: 'loss_vs_lower_rated' },
      'loss vs lower rated',
    ],
    ['a fixed text without either', { reason: '' }, 'Match result'],
    ['a fixed text for an entry that is no record', null, 'Match result'],
  ])('reason: %s', (_, entry, text) => {
    // Only an undefined own text falls through to the code, so '' stays ''.
    expect(ratingChangeReason(decodeRatingHistoryEntry(entry))).toBe(text);
  });

  // 23:30 UTC on May 1 is already 07:30 on May 2 in Manila (UTC+8).
  it.each([
    [
      'the type and the Manila day',
      { rating_type: 'doubles', created_at: '2024-05-01T23:30:00Z' },
      'doubles · May 2, 2024',
    ],
    [
      'singles when the type is missing',
      { created_at: '2024-05-01 08:00:00' },
      'singles · May 1, 2024',
    ],
    [
      'underscores as blanks, no day without a date',
      { rating_type: 'mixed_doubles' },
      'mixed doubles',
    ],
  ])('line: %s', (_, entry, text) => {
    expect(ratingChangeLine(decodeRatingHistoryEntry(entry))).toBe(text);
  });

  it('keys an entry by its id, or by nothing', () => {
    const keys = [{ id: 42 }, { id: '7' }, { id: 'h-7' }, {}].map((entry) =>
      ratingChangeKey(decodeRatingHistoryEntry(entry)),
    );
    // The text 'h-7' decodes to no id, so it shares '' with the entry that has none.
    expect(keys).toEqual(['42', '7', '', '']);
  });
});
