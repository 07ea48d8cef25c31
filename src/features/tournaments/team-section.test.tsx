/*
 * Renders the team section and the payment breakdown with the API, the question dialog and the
 * toast replaced by fakes, then checks what the screen shows. The fixtures build a tournament with
 * or without a team, and `draw` puts it on screen with controls that do nothing. The cases vary
 * the viewer's role, the roster size and the answer to the leave question. Two tables check the
 * status and score helpers without rendering.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import type { Tournament } from '@/domain/tournaments';
import { createTestClient } from '@/features/home/test-support/screen-harness';
import { askQuestion } from '@/ui/alert';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';
import { showToast } from '@/ui/toast';

import { PaymentBreakdown } from './payment-card';
import { CLOSED_PAYMENT, paymentContext } from './payment-flow';
import { standingScore, teamStatusLabel, TournamentTeamSection } from './team-section';
import type { TeamSectionControls } from './use-team-section';
import type { PaymentFlowControls } from './use-payment-flow';

// Jest lifts these mock calls above the imports, so the section and the hooks under it receive the
// fakes from the start.
jest.mock('@/core/api', () => ({ api: { decideTeam: jest.fn() } }));
jest.mock('@/ui/alert', () => ({ askQuestion: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

// Clears the recorded calls but keeps implementations. The leave cases count calls to
// `askQuestion` and expect no `decideTeam` call, so calls left over from an earlier case would
// break them.
beforeEach(() => jest.clearAllMocks());

/**
 * Ids start at 1, so "Player 1" is the captain wherever a test sets `captain_id` to 1.
 */
const members = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ player_id: i + 1, full_name: `Player ${i + 1}` }));

/**
 * Sets no roster limits, so the section falls back to its own maximum of 12. The rules text is not
 * blank, so the create form also asks for agreement.
 */
const league = (team: Tournament['my_team'], captain: boolean): Tournament => ({
  id: 8,
  tournament_type: 'team',
  can_register: true,
  rules: 'Play fair.',
  is_team_captain: captain,
  my_team: team,
});

/**
 * The name is three blanks, which trim to nothing, and no player is picked; both submit buttons
 * therefore start out disabled.
 */
const team: TeamSectionControls = {
  teamName: '   ',
  setTeamName: jest.fn(),
  rosterPick: undefined,
  setRosterPick: jest.fn(),
  createTeam: jest.fn(),
  addRosterMember: jest.fn(),
  removeRosterMember: jest.fn(),
  busy: false,
};

/**
 * The payment context is worked out from the same tournament that is drawn, so the two cannot
 * disagree. The rules count as agreed and nothing is loading, which leaves the team name as the
 * only thing that can block creation.
 */
function draw(t: Tournament, isCaptain: boolean) {
  const payment = { ...CLOSED_PAYMENT, context: paymentContext(t) } as PaymentFlowControls;
  return renderWithTheme(
    <QueryClientProvider client={createTestClient()}>
      <TournamentTeamSection
        tournament={t}
        isCaptain={isCaptain}
        loading={false}
        rulesAgreed
        toggleRules={jest.fn()}
        team={team}
        payment={payment}
      />
    </QueryClientProvider>,
  );
}

test('a member sees the roster with its captain, but neither remove icons nor the add block', async () => {
  const t = league(
    {
      id: 5,
      name: 'QC Kitchen',
      captain_id: 1,
      status: 'approved',
      roster_count: 3,
      members: members(3),
    },
    false,
  );
  await draw(t, false);
  expect(screen.getByText('Captain: You · Active')).toBeTruthy();
  // A string matches the whole text of a node, so this finds the tag on the captain's roster row
  // and not the longer line above it.
  expect(screen.getByText('Captain')).toBeTruthy();
  expect(screen.queryAllByLabelText(/^Remove /)).toHaveLength(0);
  expect(screen.queryByText('Add roster member')).toBeNull();
  expect(
    screen.getByText('Only the captain can manage the roster and enter division lineups.'),
  ).toBeTruthy();
});

// The two counts sit on either side of the limit: 11 is below 12 and shows the add block, 12 is
// not and hides it.
test.each([
  ['below the largest roster', 11, true],
  ['at the largest roster', 12, false],
])('the add block for the captain of a team %s', async (_label, count, shown) => {
  const t = league(
    {
      id: 5,
      name: 'QC Kitchen',
      captain_id: 1,
      status: 'approved',
      roster_count: count,
      members: members(count),
    },
    true,
  );
  await draw(t, true);
  expect(screen.queryByText('Add roster member') !== null).toBe(shown);
  // The captain's own row has no remove icon, so 11 members give 10 icons and 12 give 11.
  expect(screen.getAllByLabelText(/^Remove Player/)).toHaveLength(count - 1);
});

test('a team name of blanks keeps "Create team" disabled', async () => {
  await draw(league(undefined, false), false);
  expect(screen.getByRole('button', { name: 'Create team' })).toBeDisabled();
});

// Each case lists the expected texts in reading order. With neither rows nor fees the breakdown is
// left out; fees alone are enough to show it, here 500 plus 50 making 550; a row of zero reads
// "Free".
test.each([
  [
    'an empty breakdown without fees',
    { breakdown: [], fees_total: 0, base_amount: 500, total: 500 },
    [],
  ],
  [
    'fees without rows',
    { breakdown: [], fees_total: 50, base_amount: 500, total: 550 },
    ['Entry fee', '₱500.00', 'Total due', '₱550.00'],
  ],
  [
    'a free row',
    { breakdown: [{ label: 'Service fee', amount: 0 }], base_amount: 500, total: 500 },
    ['Entry fee', '₱500.00', 'Service fee', 'Free', 'Total due', '₱500.00'],
  ],
])('the breakdown with %s', async (_label, pricing, texts) => {
  await renderWithTheme(<PaymentBreakdown pricing={pricing} />);
  const shown = screen.queryByTestId('payment-breakdown');
  // The pattern matches each text node with at least one character, so the comparison covers the
  // order of the texts and catches extra ones too.
  if (texts.length === 0) expect(shown).toBeNull();
  else expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
});

// "checked_out" has no label of its own and shows the fallback, with the underscore turned into a
// space; a missing status gives an empty text.
test.each([
  ['approved', 'Active'],
  ['checked_in', 'Active'],
  ['awaiting_payment', 'Awaiting payment'],
  ['pending', 'Pending approval'],
  ['checked_out', 'checked out'],
  [undefined, ''],
])('team status %p reads %p', (status, label) => {
  expect(teamStatusLabel(status)).toBe(label);
});

// Zero points still count as points and win over the two wins; the win and loss form appears only
// when points are missing.
test.each([
  [{ points: 0, wins: 2 }, '0 pts'],
  [{ points: 9 }, '9 pts'],
  [{ wins: 3 }, '3W-0L'],
  [{}, '0W-0L'],
])('standing %p shows %p', (row, text) => {
  expect(standingScore(row)).toBe(text);
});

// Runs the same press with both answers: staying must send nothing, leaving must send the decision
// and show the server's message.
test.each([
  ['stays', false],
  ['leaves', true],
])('a roster player asked to confirm leaving %s', async (_label, confirmed) => {
  jest.mocked(askQuestion).mockResolvedValue(confirmed);
  jest.mocked(api.decideTeam).mockResolvedValue({ success: true, message: 'You left QC Kitchen.' });
  const t = league(
    {
      id: 5,
      name: 'QC Kitchen',
      captain_id: 1,
      status: 'approved',
      roster_count: 3,
      members: members(3),
    },
    false,
  );
  await draw(t, false);
  fireEvent.press(screen.getByRole('button', { name: 'Leave team' }));
  await waitFor(() => expect(askQuestion).toHaveBeenCalledTimes(1));
  if (confirmed) {
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('You left QC Kitchen.'));
    // The arguments are the tournament id, the team id and the decision, in that order.
    expect(api.decideTeam).toHaveBeenCalledWith(8, 5, 'leave');
  } else {
    expect(api.decideTeam).not.toHaveBeenCalled();
  }
});

test('the captain has no way to leave the team', async () => {
  const t = league(
    {
      id: 5,
      name: 'QC Kitchen',
      captain_id: 1,
      status: 'approved',
      roster_count: 3,
      members: members(3),
    },
    true,
  );
  await draw(t, true);
  expect(screen.queryByRole('button', { name: 'Leave team' })).toBeNull();
});
