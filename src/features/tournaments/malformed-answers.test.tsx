import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/core/api';
import { settle, type MockAnswer } from '@/features/home/test-support/malformed';
import { resetRouter } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { BracketScreen } from './bracket-screen';
import { TournamentDetailScreen } from './tournament-detail-screen';
import { TournamentsScreen } from './tournaments-screen';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// Only the calls listed here exist on the mocked `api`. A screen that starts using another one
// would fail on calling undefined until it is added.
jest.mock('@/core/api', () => ({
  api: {
    tournaments: jest.fn(),
    tournament: jest.fn(),
    bracket: jest.fn(),
    regions: jest.fn(),
    notificationUnreadCount: jest.fn(),
  },
}));

/**
 * Counted per screen: three screens make 600 renders in all, each with four generated answers.
 */
const RUNS = 200;

/** Members of the tournament answers and draws, so random records walk the real reading paths. */
const MEMBERS = [
  'tournaments',
  'tournament',
  'regions',
  'id',
  'name',
  'slug',
  'status',
  'tournament_type',
  'start_date',
  'end_date',
  'location',
  'region_name',
  'club_name',
  'banner_url',
  'tier',
  'prize_pool',
  'entry_fee',
  'registration_fee',
  'max_participants',
  'participant_count',
  'division_count',
  'fee_summary',
  'tier_summary',
  'bracket_summary',
  'capacity_summary',
  'label',
  'varies',
  'max',
  'total',
  'divisions',
  'division_type',
  'bracket_type',
  'max_entries',
  'registration_count',
  'approved_count',
  'best_of_games',
  'points_to_win',
  'win_by_points',
  'restrict_skill',
  'skill_tier',
  'restrict_mmr',
  'mmr_min',
  'mmr_max',
  'restrict_age',
  'age_min',
  'restrict_gender',
  'gender',
  'rules',
  'registration_note',
  'registration_closed_reason',
  'can_register',
  'requires_online_payment',
  'payment_methods',
  'priority_registration',
  'active',
  'premium_member',
  'hours_before_open',
  'my_registration',
  'my_registrations',
  'division_id',
  'division_name',
  'partner_name',
  'pricing',
  'amount_due',
  'my_team',
  'is_team_captain',
  'members',
  'lineups',
  'placement_groups',
  'rows',
  'placement',
  'placement_label',
  'full_name',
  'nickname',
  'photo_url',
  'tree',
  'type',
  'sections',
  'key',
  'rounds',
  'round',
  'matches',
  'position',
  'team1',
  'team2',
  'team1_score',
  'team2_score',
  'seed',
  'player_id',
  'national_rank',
  'rating',
  'mmr',
  'winner',
];

/**
 * Leaf values that a reader may wrongly take for good ones: blank text, a number as text ('11'),
 * real status words, a negative number, and 1e21, which JavaScript prints in exponent form.
 * `fc.double()` adds NaN and the infinities.
 */
const junk = fc.oneof(
  fc.anything({ maxDepth: 1 }),
  fc.constantFrom(
    null,
    undefined,
    '',
    ' ',
    'TBD',
    'completed',
    'ongoing',
    'team',
    '11',
    -1,
    0,
    1,
    2,
    1e21,
    true,
    [],
    {},
  ),
  fc.string({ maxLength: 60 }),
  fc.double(),
);

/**
 * Records and values refer to each other, which needs `letrec`. Junk has weight 3 against 1 each
 * for a nested record and a list, and it stands first as the branch without recursion, which is
 * favoured as depth grows, so the nesting ends.
 */
const { record } = fc.letrec<{ record: Record<string, unknown>; value: unknown }>((tie) => ({
  record: fc.dictionary(fc.constantFrom(...MEMBERS), tie('value'), { maxKeys: 10 }),
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: junk },
    tie('record'),
    fc.array(tie('record'), { maxLength: 5 }),
  ),
}));

/** Answers in roughly the right shape, so the screens get past their first member. */
const shaped = fc.oneof(
  fc.record({ tournaments: fc.array(record, { maxLength: 6 }) }),
  fc.record({ tournament: record }),
  fc.record({ divisions: fc.array(record, { maxLength: 4 }), division_id: junk, tree: record }),
  fc.record({ tree: fc.record({ sections: fc.array(record, { maxLength: 3 }) }) }),
);

/**
 * The weights add up to 9: four in nine answers are roughly shaped, three are any record, one is
 * plain junk, and one is marked as not ok with a random text as its value.
 */
const answer: fc.Arbitrary<MockAnswer> = fc.oneof(
  { weight: 4, arbitrary: shaped.map((value) => ({ ok: true, value })) },
  { weight: 3, arbitrary: record.map((value) => ({ ok: true, value })) },
  { weight: 1, arbitrary: junk.map((value) => ({ ok: true, value })) },
  { weight: 1, arbitrary: fc.string({ maxLength: 40 }).map((value) => ({ ok: false, value })) },
);

/**
 * The order matters: reader i gets answer i of a run. A fifth reader would also need the generated
 * array's length of 4 raised, or it would be handed undefined.
 */
const readers = [api.tournaments, api.tournament, api.bracket, api.regions].map(
  (reader) => reader as unknown as jest.Mock,
);

/**
 * Holds the spy that silences console.error and records its calls, which the property test
 * searches afterwards.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  resetRouter();
  // The unread count and the session stay well formed, so a failure points at the tournament
  // answers.
  jest.mocked(api.notificationUnreadCount).mockResolvedValue({ count: 0 });
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 7, full_name: 'Juan' }) as never);
});
afterEach(() => errors.mockRestore());

// Each row passes a function rather than an element, so every run creates its screen anew.
describe.each([
  ['TournamentsScreen', () => <TournamentsScreen />],
  ['TournamentDetailScreen', () => <TournamentDetailScreen id="6" />],
  ['BracketScreen', () => <BracketScreen id="6" divisionId="" />],
])('%s with malformed answers', (_name, make) => {
  // The limit of 180 seconds replaces Jest's short default and leaves about 900 ms for each of the
  // 200 runs.
  it(`draws without a render error in ${RUNS} runs`, async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(answer, { minLength: 4, maxLength: 4 }), async (answers) => {
        // The answer is fixed for the run: a reader called twice settles the same answer twice.
        readers.forEach((reader, i) => reader.mockImplementation(() => settle(answers[i])));
        // A client of its own for each run, cleared at the end, keeps one run's answers from
        // reaching the next.
        const client = createTestClient();
        const view = await renderScreen(make(), client);
        // A zero timeout fires after the promise callbacks already queued, so the answers have
        // settled, and `act` applies the state updates they cause before anything is checked.
        await act(async () => {
          await new Promise((resolve) => setTimeout(resolve, 0));
        });
        // An empty tree gives null here, so a screen that draws nothing fails too.
        expect(screen.toJSON()).toBeTruthy();
        // Only calls whose first argument contains this text count; whatever else is logged to
        // console.error passes.
        const failures = errors.mock.calls.filter((call) =>
          String(call[0]).includes('An error occurred in the'),
        );
        expect(failures).toEqual([]);
        await view.unmountAsync();
        client.clear();
      }),
      { numRuns: RUNS },
    );
  }, 180_000);
});

// The hand-made counterpart of the random runs: those only prove that something is drawn, this one
// pins down what is drawn.
it('draws a bracket with missing rounds, a side without a name and scores as text', async () => {
  // The losers' section mixes one usable match with a null round and a round whose `matches` is a
  // string, so the match must survive its broken neighbours.
  jest.mocked(api.bracket).mockResolvedValue({
    divisions: [{ id: 4, name: 'Open', bracket_type: 'single_elimination' }],
    division_id: 4,
    tree: {
      sections: [
        { key: 'winners', label: 'Winners', rounds: [] },
        {
          key: 'losers',
          rounds: [
            {
              matches: [
                {
                  team1: { player_id: 9, rating: 3456 },
                  team2: null,
                  team1_score: 'W/O',
                  team2_score: '',
                },
              ],
            },
            null,
            { label: 'Final', matches: 'soon' },
          ],
        },
      ],
    },
  });
  const client = createTestClient();
  const view = await renderScreen(<BracketScreen id="6" divisionId="4" />, client);
  // `findByText` waits for the answer to be drawn, so the checks after it can read the screen at
  // once. The score is text, not a number, and has to appear unchanged.
  expect(await screen.findByText('W/O')).toBeTruthy();
  // Two because both sides lack a name: team1 has only an id and a rating, team2 is null.
  expect(screen.getAllByText('TBD')).toHaveLength(2);
  expect(screen.getByText('3.456 ZK Rating')).toBeTruthy();
  // The section without rounds is left out; the one without a label is called "Bracket".
  expect(screen.getByText('BRACKET')).toBeTruthy();
  // `queryByText` returns null for a missing text where `getByText` would throw, which makes
  // absence testable.
  expect(screen.queryByText('WINNERS')).toBeNull();
  await view.unmountAsync();
  client.clear();
});
