/**
 * What the detail screen derives from one tournament and the player's choices: the divisions
 * open to the player, whether registering is possible, the summaries and the texts of its cards.
 * Pure, so that the screen's rules are tested without drawing it.
 */
import {
  bracketTypeLabel,
  divisionEntryFee,
  divisionPrizePool,
  divisionSpotsLeft,
  divisionFormatLabel,
  divisionMatchFormatLabel,
  formatPeso,
  isDoublesDivision,
  resolveMyRegistrations,
  tournamentBracketSummary,
  tournamentCapacitySummary,
  tierLabel,
  tournamentPrizeSummary,
  tournamentTierSummary,
  type Division,
  type Registration,
  type TeamMember,
  type Tournament,
} from '@/domain/tournaments';

import { divisionEligibilityLabel } from '@/domain/ratings';
import { t as translate } from '@/i18n/translate';

import type { tournaments as en } from '@/i18n/messages/en/tournaments';

import { entryText, tournamentDates } from './tournament-texts';

/**
 * Inferred from the returned object, so a field added there reaches the cards and helpers without
 * a second declaration.
 */
export type DetailModel = ReturnType<typeof detailModel>;

/**
 * The count sent by the service wins; the length of the member list is used only when there is
 * none, and a missing team counts as 0.
 */
const rosterCount = (t: Tournament) => t.my_team?.roster_count ?? t.my_team?.members?.length ?? 0;

/**
 * Joins the tournament with the selected id. The other functions here take the result, so it must
 * be built again whenever either input changes. An id that matches no division leaves
 * `selectedDivision` undefined, and then `needsPartner` and `selectedIsFull` are both false.
 */
export function detailModel(t: Tournament, selectedDivisionId: number | undefined) {
  const divisions = t.divisions ?? [];
  const isTeamEvent = t.tournament_type === 'team';
  const myTeam = t.my_team;
  const isCaptain = t.is_team_captain === true;
  const lineups = myTeam?.lineups ?? [];
  const myRegistrations = resolveMyRegistrations(t);
  const primaryRegistration: Registration | undefined = t.my_registration ?? myRegistrations[0];
  // For a team captain the team's lineups occupy divisions; for everyone else their own
  // registrations do. Entries without a division id are dropped, so the set holds real ids only.
  const takenDivisionIds = new Set(
    (isTeamEvent && isCaptain ? lineups : myRegistrations)
      .map((r) => r.division_id)
      .filter((id): id is number => id !== undefined),
  );
  // Without the undefined check, having nothing selected would match a division that has no id.
  const selectedDivision = divisions.find((d) => d.id !== undefined && d.id === selectedDivisionId);
  // Compares with 0 instead of asking for more than 0, because undefined spots mean that no limit
  // is known and such a division stays open.
  const openDivisions = divisions.filter(
    (d) => !(d.id !== undefined && takenDivisionIds.has(d.id)) && divisionSpotsLeft(d) !== 0,
  );
  // Individual events pass at once. In a team event the player must be the captain of an approved
  // or checked-in team with enough members (4 unless the tournament says otherwise), and no lineup
  // may still await payment: one unpaid lineup blocks the next.
  const teamReady =
    !isTeamEvent ||
    (myTeam !== undefined &&
      isCaptain &&
      (myTeam.status === 'approved' || myTeam.status === 'checked_in') &&
      rosterCount(t) >= (t.team_min_roster ?? 4) &&
      !lineups.some((l) => l.status === 'awaiting_payment'));
  // The service's permission is necessary but not sufficient: the team must be ready and at least
  // one division open.
  const canRegister = t.can_register === true && teamReady && openDivisions.length > 0;
  // The sent summary is used only when both label and total are there, so the two never come from
  // different sources.
  const capacitySummary =
    t.capacity_summary?.label !== undefined && t.capacity_summary.total !== undefined
      ? { label: t.capacity_summary.label, total: t.capacity_summary.total }
      : tournamentCapacitySummary(t, divisions);
  const participants = t.participant_count ?? 0;
  // A total of 0 gives a fill of 0 %, which avoids a division by zero. Otherwise the percentage is
  // capped: 70 participants of 64 round to 109 and become 100, with 0 spots left.
  const capacity = capacitySummary.total;
  return {
    divisions,
    isTeamEvent,
    myTeam,
    isCaptain,
    lineups,
    myRegistrations,
    primaryRegistration,
    takenDivisionIds,
    selectedDivision,
    needsPartner: selectedDivision !== undefined && isDoublesDivision(selectedDivision),
    selectedIsFull: selectedDivision !== undefined && divisionSpotsLeft(selectedDivision) === 0,
    rosterMembers: myTeam?.members ?? [],
    openDivisions,
    canRegister,
    pendingLineup:
      isTeamEvent && isCaptain ? lineups.find((l) => l.status === 'awaiting_payment') : undefined,
    rulesText: (t.rules ?? '').trim(),
    entryText: entryText(t),
    tierSummary: withSummary(t.tier_summary, tournamentTierSummary(t, divisions)),
    bracketSummary: withSummary(t.bracket_summary, tournamentBracketSummary(t, divisions)),
    capacitySummary,
    prizeSummary: tournamentPrizeSummary(t, divisions),
    participants,
    fillPercent: capacity > 0 ? Math.min(100, Math.round((participants / capacity) * 100)) : 0,
    spotsLeft: Math.max(0, capacity - participants),
    divisionCount: divisions.length > 0 ? divisions.length : (t.division_count ?? 0),
  };
}

/** The service's summary when it sent a label, else the one worked out here. */
function withSummary<T extends { label: string; varies: boolean }>(
  sent: { label?: string; varies?: boolean } | undefined,
  computed: T,
): T {
  // Only the label and `varies` are replaced; other fields of the computed summary stay. A label
  // sent without `varies` counts as not varying.
  return sent?.label !== undefined
    ? { ...computed, label: sent.label, varies: sent.varies === true }
    : computed;
}

/** Members other than the lineup player (or, without one, the captain) may partner. */
export function partnerCandidates(
  members: TeamMember[],
  lineupPlayer: TeamMember | undefined,
  captainId: number | undefined,
): TeamMember[] {
  // Keeps a player from being their own partner. The captain is left out only until a lineup
  // player is chosen; after that the captain may partner too.
  const other = lineupPlayer ? lineupPlayer.player_id : captainId;
  return members.filter((m) => m.player_id !== other);
}

/** The lines of "How registration works" under the organizer's note. */
export function registrationLines(t: Tournament, m: DetailModel): string[] {
  // A blank note suppresses the whole list, even when payment methods exist.
  if (!(t.registration_note ?? '').trim()) return [];
  const methods = (t.payment_methods ?? []).length > 0;
  // Each pair holds a condition and its line, in display order. The last two exclude each other:
  // online payment is either required, or optional with a highest fee above 0.
  const lines: [boolean, string][] = [
    [
      m.myRegistrations.length > 0 && m.canRegister && !m.isTeamEvent,
      translate('tournaments:howTo.multipleDivisions'),
    ],
    [
      m.isTeamEvent && m.isCaptain && m.canRegister,
      translate('tournaments:howTo.lineupPerDivision'),
    ],
    [m.isTeamEvent, translate('tournaments:howTo.teamFee')],
    [m.isTeamEvent && methods, translate('tournaments:howTo.payBeforeNext')],
    [
      !m.isTeamEvent && t.requires_online_payment === true && methods,
      translate('tournaments:howTo.onlineRequired'),
    ],
    [
      !m.isTeamEvent &&
        t.requires_online_payment !== true &&
        (t.fee_summary?.max ?? 0) > 0 &&
        methods,
      translate('tournaments:howTo.onlineOrManual'),
    ],
  ];
  return lines.filter(([shown]) => shown).map(([, line]) => line);
}

/**
 * The format stands inside a sentence, hence the lower case. The other two parts are optional and
 * become empty when they do not apply.
 */
export function aboutIntro(t: Tournament, m: DetailModel): string {
  return translate('tournaments:info.aboutIntro', {
    format: m.bracketSummary.label.toLowerCase(),
    varies: m.bracketSummary.varies ? translate('tournaments:info.aboutVaries') : '',
    place: t.region_name ? translate('tournaments:info.aboutPlace', { region: t.region_name }) : '',
  });
}

export function aboutRows(t: Tournament, m: DetailModel): [string, string][] {
  const tba = translate('tournaments:info.tba');
  // Uses `||` so that an empty date text also becomes the "to be announced" text.
  const dates = tournamentDates(t) || tba;
  const varies = (summary: { label: string; varies: boolean }) =>
    summary.varies ? translate('tournaments:info.varies', { label: summary.label }) : summary.label;
  // Gives "70 / 64" with a known total and just "70" without one.
  const capacity =
    m.capacitySummary.total > 0
      ? `${m.participants} / ${m.capacitySummary.label}`
      : `${m.participants}`;
  // The order here is the order on screen. A tournament without a club leaves an undefined entry,
  // which the filter below removes, while a missing venue keeps its row.
  const rows: ([string, string] | undefined)[] = [
    [translate('tournaments:info.format'), varies(m.bracketSummary)],
    [translate('tournaments:info.eventTier'), varies(m.tierSummary)],
    [translate('tournaments:info.dates'), dates],
    t.club_name ? [translate('tournaments:info.hostClub'), t.club_name] : undefined,
    [translate('tournaments:info.venue'), t.location?.trim() || tba],
    [translate('tournaments:info.entryFee'), m.entryText],
    [translate('tournaments:info.prizePool'), m.prizeSummary.label],
    [translate('tournaments:info.capacity'), capacity],
    [translate('tournaments:info.divisions'), String(m.divisionCount)],
  ];
  return rows.filter((row): row is [string, string] => row !== undefined);
}

/** The line of a division card: registered, fee, prizes, taken, spots and partner. */
export function divisionLine(d: Division, t: Tournament, m: DetailModel): string {
  // Approved entries are preferred; the count of registrations stands in only when that number is
  // absent.
  const count = d.approved_count ?? d.registration_count ?? 0;
  // The number of lineups already entered is passed along because a team's fee for a division can
  // depend on it.
  const fee = divisionEntryFee(d, t, m.lineups.length);
  const taken = d.id !== undefined && m.takenDivisionIds.has(d.id);
  const spots = divisionSpotsLeft(d);
  const prize = divisionPrizePool(d);
  const pieces = [translate('tournaments:division.registered', { count })];
  if (fee > 0) pieces.push(translate('tournaments:division.entryFee', { fee: formatPeso(fee) }));
  else if (m.isTeamEvent && m.lineups.length === 0) {
    pieces.push(translate('tournaments:division.inTeamFee'));
  } else pieces.push(translate('tournaments:division.freeEntry'));
  if (prize > 0)
    pieces.push(translate('tournaments:summary.prizes', { amount: formatPeso(prize) }));
  if (taken) {
    pieces.push(
      translate(
        m.isTeamEvent && m.isCaptain
          ? 'tournaments:division.lineupEntered'
          : 'tournaments:division.alreadyRegistered',
      ),
    );
  }
  // 0 reads as full, a number as spots left, and undefined adds nothing because no limit is known.
  if (spots === 0) pieces.push(translate('tournaments:division.full'));
  else if (spots !== undefined) {
    pieces.push(translate('tournaments:division.spotsLeft', { count: spots }));
  }
  if (isDoublesDivision(d)) pieces.push(translate('tournaments:division.partnerRequired'));
  return pieces.join(' · ');
}

/**
 * A division without a bracket type is described as single elimination.
 */
export function divisionFormatLine(d: Division): string {
  return `${bracketTypeLabel(d.bracket_type ?? 'single_elimination')} · ${divisionMatchFormatLabel(d)}`;
}

export const divisionTags = (d: Division) => [
  divisionFormatLabel(d.division_type ?? ''),
  tierLabel(d.tier ?? 1),
];

/**
 * The division the screen selects by itself, or undefined to keep the current choice: with no
 * open division the player's own (or the first); otherwise the first open one unless the player
 * chose an open division.
 */
export function automaticDivision(
  m: DetailModel,
  selected: number | undefined,
): number | undefined {
  if (m.divisions.length === 0) return undefined;
  // With nothing open, the player's own division is returned whatever is selected. Without an
  // entry the first division is only a starting point: it is proposed while nothing is selected
  // and never replaces a choice.
  if (m.openDivisions.length === 0) {
    const own = m.primaryRegistration?.division_id;
    if (own !== undefined) return own;
    return selected === undefined ? m.divisions[0].id : undefined;
  }
  // Only a missing or taken selection is replaced. In the tests, selecting division 1 after
  // entering it moves on to division 2, while selecting the open division 2 returns undefined.
  if (selected === undefined || m.takenDivisionIds.has(selected)) return m.openDivisions[0].id;
  return undefined;
}

/** The first check a registration fails, in the player's words. */
export function registrationProblem(
  m: DetailModel,
  s: {
    playerId: number | undefined;
    partnerChosen: boolean;
    lineupChosen: boolean;
    rulesAgreed: boolean;
  },
): string | undefined {
  // The key is typed from the English messages, so an unknown problem name does not compile.
  const problem = (key: keyof typeof en.problems) => translate(`tournaments:problems.${key}`);
  // The order decides which message the player sees when several checks fail: who is registering,
  // which division, with whom, and last the room and the rules.
  if (s.playerId === undefined) return problem('signIn');
  if (!m.selectedDivision?.id) return problem('selectDivision');
  if (m.takenDivisionIds.has(m.selectedDivision.id)) return problem('lineupTaken');
  if (m.isTeamEvent && m.isCaptain && !s.lineupChosen) return problem('selectLineup');
  if (m.needsPartner && !s.partnerChosen) return problem('selectPartner');
  if (m.selectedIsFull) return problem('divisionFull');
  // A tournament without rules text asks for no agreement.
  if (m.rulesText !== '' && !s.rulesAgreed) return problem('agreeRules');
  return undefined;
}

/** After a registration: the first division of the fresh answer that is neither taken nor full. */
export function nextOpenDivision(fresh: Tournament, lineupsCount: boolean): number | undefined {
  // Reads the entries from the fresh answer and not from an earlier model, so the registration
  // just made is taken into account if the answer holds it.
  const taken = new Set(
    (lineupsCount ? (fresh.my_team?.lineups ?? []) : resolveMyRegistrations(fresh)).map(
      (r) => r.division_id,
    ),
  );
  return (fresh.divisions ?? []).find((d) => !taken.has(d.id) && divisionSpotsLeft(d) !== 0)?.id;
}

/** The eligibility line, with the age and gender limits that the rating rules do not write. */
export function divisionEligibilityLine(d: Division): string {
  const extra: string[] = [];
  // A limit is written only when its flag is set and its value usable: a minimum age of 50 with
  // `restrict_age` false adds nothing.
  if (d.restrict_gender && (d.gender === 'male' || d.gender === 'female')) {
    extra.push(
      translate(
        d.gender === 'male' ? 'tournaments:division.menOnly' : 'tournaments:division.womenOnly',
      ),
    );
  }
  if (d.restrict_age && (d.age_min !== undefined || d.age_max !== undefined)) {
    extra.push(
      d.age_min !== undefined && d.age_max !== undefined
        ? translate('tournaments:division.ages', { min: d.age_min, max: d.age_max })
        : d.age_min !== undefined
          ? translate('tournaments:division.agesFrom', { min: d.age_min })
          : translate('tournaments:division.agesUpTo', { max: d.age_max }),
    );
  }
  // Women only with no other limit gives "Women only" instead of "Open — any player · Women only";
  // with a skill tier as well, both parts stay.
  const base = divisionEligibilityLabel(d);
  // The rating rules' text for a division open to all, in the language shown, gives way to the limits.
  const openToAll = base === divisionEligibilityLabel({});
  return [...(openToAll && extra.length > 0 ? [] : [base]), ...extra].join(' · ');
}
