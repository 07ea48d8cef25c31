/*
 * Checks the pure rules behind the tournament detail screen with small hand-made tournaments. Most
 * suites build a tournament, run it through `detailModel` and pass the result to the function
 * under test, so an expected value covers both steps. Others call the text and podium helpers
 * directly. The English suites compare literal wording, and the last suite switches the shared
 * language to Filipino and back.
 */
import { divisionMatchFormatLabel, type Tournament } from '@/domain/tournaments';
import { showLanguage } from '@/i18n/translate';

import { divisionPodium, placementName, placeText } from './champions-model';
import {
  aboutIntro,
  aboutRows,
  automaticDivision,
  detailModel,
  divisionEligibilityLine,
  divisionLine,
  registrationProblem,
} from './detail-model';
import { cardFeeText, entryText } from './tournament-texts';

/**
 * 8 places less 2 registrations leave the "6 spots left" that the line tests expect.
 */
const singles = {
  id: 1,
  name: 'Open Singles',
  division_type: 'singles',
  max_entries: 8,
  registration_count: 2,
};
/**
 * Has neither a limit nor a count, so its line says "0 registered" and has no spots piece, yet the
 * division still counts as open.
 */
const doubles = { id: 2, name: 'Mixed', division_type: 'mixed_doubles' };
/**
 * One entry for one place gives 0 spots left, which keeps this division out of `openDivisions`.
 */
const full = {
  id: 3,
  name: 'Quick',
  division_type: 'singles',
  max_entries: 1,
  registration_count: 1,
};

/**
 * `extra` is spread last, so a case that passes `divisions` replaces the whole list instead of
 * adding to it.
 */
const open = (extra: Partial<Tournament> = {}): Tournament => ({
  can_register: true,
  divisions: [singles, doubles, full],
  rules: 'Be kind',
  ...extra,
});

/**
 * A state that passes the checks in a singles division. The rules must be agreed because `open()`
 * carries a rules text; each case below breaks one condition.
 */
const ready = { playerId: 7, partnerChosen: false, lineupChosen: false, rulesAgreed: true };

describe('the detail model', () => {
  // The last column is what `automaticDivision` returns: an id to switch to, or undefined to leave
  // the selection alone.
  it.each([
    ['nothing selected: the first open division', open(), undefined, 1],
    ['the player chose an open division: it stays', open(), 2, undefined],
    [
      'the chosen division became taken: the first open one',
      open({ my_registrations: [{ division_id: 1 }] }),
      1,
      2,
    ],
    [
      'nothing open: the player’s own division',
      open({ divisions: [full], my_registrations: [{ division_id: 3 }] }),
      undefined,
      3,
    ],
    ['nothing open and no entry: the first division', open({ divisions: [full] }), undefined, 3],
    ['no divisions: nothing', open({ divisions: [] }), undefined, undefined],
  ])('chooses by itself when %s', (_, t, selected, expected) => {
    expect(automaticDivision(detailModel(t, selected), selected)).toBe(expected);
  });

  // Division 2 is mixed doubles and so needs a partner, while division 3 is singles and gets as
  // far as the check for a full division.
  it.each([
    [{ ...ready, playerId: undefined }, 1, 'Sign in and complete your player profile first.'],
    [ready, undefined, 'Select a division to register.'],
    [ready, 2, 'Search and select a partner for this doubles division.'],
    [{ ...ready, partnerChosen: true }, 2, undefined],
    [ready, 3, 'This division is full. Choose another division.'],
    [
      { ...ready, rulesAgreed: false },
      1,
      'Read and agree to the tournament rules before registering.',
    ],
  ])('checks %j in division %j before any call', (state, selected, problem) => {
    expect(registrationProblem(detailModel(open(), selected), state)).toBe(problem);
  });

  it('refuses a division the player already entered', () => {
    // Division 1 still has spots here, so only the existing entry can cause the refusal.
    const t = open({ my_registrations: [{ division_id: 1 }] });
    expect(registrationProblem(detailModel(t, 1), ready)).toBe(
      'Your team already has a lineup in this division. Choose another one.',
    );
  });

  it('cannot register once every division is full or taken', () => {
    // Divisions 1 and 2 are taken and 3 is full, so `can_register: true` from the service is not
    // enough.
    const m = detailModel(open({ my_registrations: [{ division_id: 1 }, { division_id: 2 }] }), 1);
    expect([m.canRegister, m.openDivisions]).toEqual([false, []]);
  });

  it('fills the bar to at most 100 % and counts no spots below 0', () => {
    // 70 of 64 would be 109 % and -6 spots; both results must be clamped.
    const m = detailModel(
      { capacity_summary: { total: 64, label: '64' }, participant_count: 70 },
      undefined,
    );
    expect([m.fillPercent, m.spotsLeft]).toEqual([100, 0]);
  });

  // Covers the order of the pieces and the fee cases: the division's own fee, the tournament's fee
  // as fallback, no fee, and a team event before its first lineup.
  it.each([
    [
      { ...singles, entry_fee: 500, prize_pool: 3000 },
      {},
      '2 registered · ₱500 entry · ₱3,000 prizes · 6 spots left',
    ],
    [full, { registration_fee: 300 }, '1 registered · ₱300 entry · Full'],
    [doubles, {}, '0 registered · Free entry · Partner required'],
    [
      { ...singles, max_entries: 3 },
      { my_registrations: [{ division_id: 1 }] },
      '2 registered · Free entry · Already registered · 1 spot left',
    ],
    [
      doubles,
      { tournament_type: 'team' },
      '0 registered · Included in team fee · Partner required',
    ],
  ])('writes the line of %j in %j', (division, extra, line) => {
    const t = open(extra);
    expect(divisionLine(division, t, detailModel(t, undefined))).toBe(line);
  });

  it('puts the host club before the venue and one date when both days are equal', () => {
    // The location of two blanks is trimmed to nothing and must read "TBA". The slice below skips
    // the format and tier rows.
    const t: Tournament = {
      start_date: '2025-05-01',
      end_date: '2025-05-01',
      club_name: 'QC Dink',
      location: '  ',
    };
    const rows = aboutRows(t, detailModel(t, undefined));
    expect(rows.slice(2, 5)).toEqual([
      ['Dates', 'May 1, 2025'],
      ['Host club', 'QC Dink'],
      ['Venue', 'TBA'],
    ]);
  });

  // An age limit counts only while its restrict flag is set. The tier's wording is matched by
  // pattern, which is why the assertion uses `toEqual`: `toBe` does not evaluate matchers.
  it.each([
    [{ restrict_gender: true, gender: 'female' }, 'Women only'],
    [{ restrict_age: true, age_min: 50 }, 'Ages 50+'],
    [{ restrict_age: false, age_min: 50 }, 'Open — any player'],
    [
      { restrict_skill: true, skill_tier: 'beginner', restrict_gender: true, gender: 'male' },
      expect.stringMatching(/^Beginner.* · Men only$/),
    ],
  ])('writes the eligibility of %j', (division, line) => {
    expect(divisionEligibilityLine(division)).toEqual(line);
  });

  // A label in `fee_summary` wins over `entry_fee`, so the last case gives ₱500 and not ₱900.
  it.each([
    [{ registration_fee: 800 }, '₱800'],
    [{ entry_fee: 0 }, 'Free'],
    [{ fee_summary: { label: '₱500' }, entry_fee: 900 }, '₱500'],
  ])('writes the entry of %j as %j', (t, text) => {
    expect(entryText(t)).toBe(text);
  });

  it.each([
    [{ fee_summary: { label: '₱500', varies: true } }, { text: 'From ₱500', free: false }],
    [{ entry_fee: 1500.5 }, { text: '₱1,500.5', free: false }],
    [{ entry_fee: 0 }, { text: 'Free', free: true }],
  ])('writes the card fee of %j', (t, fee) => {
    expect(cardFeeText(t)).toEqual(fee);
  });
});

describe('final places', () => {
  // Builds a result row whose default name shows its place, so the expected order can be read from
  // the names.
  const row = (placement: number, name = `P${placement}`, extra = {}) => ({
    placement,
    full_name: name,
    ...extra,
  });

  it('puts the champion first, then second before third, then the rest', () => {
    // The rows come in the order 4, 1, 3, 2 to prove that the places are sorted and not taken as
    // sent.
    const places = divisionPodium({ rows: [row(4), row(1), row(3), row(2)] })!;
    expect([places.champion, places.podium, places.others].flat().map((r) => r.full_name)).toEqual([
      'P1',
      'P2',
      'P3',
      'P4',
    ]);
  });

  // The tied third places keep the order in which they came, A before B, and both follow second
  // place.
  it('keeps two third places and leaves out a group without a champion', () => {
    expect(
      divisionPodium({ rows: [row(1), row(3, 'A'), row(3, 'B'), row(2)] })!.podium.map(
        (r) => r.full_name,
      ),
    ).toEqual(['P2', 'A', 'B']);
    expect(divisionPodium({ rows: [row(2), row(3)] })).toBeUndefined();
  });

  it('names a pair and writes the organizer’s place label', () => {
    const pair = row(2, 'Ana', { partner_name: 'Ben', placement_label: 'Runner-up' });
    expect([placementName(pair), placeText(pair), placeText(row(5))]).toEqual([
      'Ana / Ben',
      'Runner-up',
      '#5',
    ]);
  });
});

describe('the detail texts in Filipino', () => {
  // The language is shared state that the text functions read when called, so it is set before
  // these cases and put back to English afterwards.
  beforeAll(() => showLanguage('fil'));
  afterAll(() => showLanguage('en'));

  it.each([
    [{ ...singles, max_entries: 3 }, '2 nakarehistro · Libre ang pagsali · 1 puwesto na lang'],
    [{ ...singles, entry_fee: 500 }, '2 nakarehistro · ₱500 bayad · 6 puwesto na lang'],
    [doubles, '0 nakarehistro · Libre ang pagsali · Kailangan ng partner'],
  ])('writes the line of %j', (division, line) => {
    const t = open();
    expect(divisionLine(division, t, detailModel(t, undefined))).toBe(line);
  });

  it('puts the format before the word for tournament and the region after it', () => {
    const t = open({ region_name: 'Central Visayas', divisions: [singles] });
    expect(aboutIntro(t, detailModel(t, undefined))).toBe(
      'Opisyal na single elimination na tournament sa Central Visayas. Maglaro para sa opisyal na rating points ng Zentrok PH.',
    );
    // Best of 5 is won with 3 games, the majority.
    expect(divisionMatchFormatLabel({ best_of_games: 5, points_to_win: 21 })).toBe(
      'Manalo ng 3 sa 5 · 21 pts · lamang ng 2',
    );
  });
});
