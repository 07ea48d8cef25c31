/*
 * Runs the entry flow hook against a stubbed API and session to pin down what registering leaves
 * behind: the phase, the notice or problem text and the number of tournament reads. The cases
 * share one path: the first read shows no entries, the flow selects a division by itself,
 * register() is called, and the second read decides the outcome. The reads go through the query
 * client made in setup, which the flow also uses to look up the tournament after the call.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { createTestClient } from '@/features/home/test-support/screen-harness';

import { noticeText, problemText } from './entry-texts';
import { useTournament } from './queries';
import { useEntryFlow } from './use-entry-flow';

jest.mock('@/core/api', () => ({
  api: { tournament: jest.fn(), registerTournament: jest.fn(), paymentQuote: jest.fn() },
}));
// The flow hands this player's id to its registration check before it calls the API.
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ player: { id: 3 } }) }));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const QRPH = { slug: 'qrph', label: 'Pay with QRPh', type: 'gateway' };
const division = (id: number) => ({ id, name: `Division ${id}`, type: 'singles', max_slots: 8 });

/** The answer before and after the player enters division 1. */
const before = {
  tournament: {
    id: 6,
    status: 'registration_open',
    tournament_type: 'single_elimination',
    can_register: true,
    payment_methods: [QRPH],
    divisions: [division(1), division(2)],
    my_registrations: [],
  },
};
/**
 * Spreads the first answer, so the entry in division 1 is the only difference between the two
 * reads.
 */
const entered = (status: string) => ({
  tournament: {
    ...before.tournament,
    my_registrations: [{ id: 41, division_id: 1, division_name: 'Division 1', status }],
  },
});

let client: ReturnType<typeof createTestClient>;
afterEach(() => client.clear());

function setup() {
  client = createTestClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    () => {
      // Reading through the query instead of passing a fixed object lets the second answer reach
      // the flow by a re-render.
      const query = useTournament(6);
      return useEntryFlow(6, query.data ?? undefined);
    },
    { wrapper },
  );
}

beforeEach(() => jest.clearAllMocks());

test('an entry that must be paid reads the tournament once, opens its payment and moves on', async () => {
  // Only the first read gets the answer without entries; later reads get entry 41.
  mocked(api.tournament)
    .mockResolvedValueOnce(before)
    .mockResolvedValue(entered('awaiting_payment'));
  mocked(api.registerTournament).mockResolvedValue({
    success: true,
    requires_payment: true,
    registration_id: 41,
    status: 'awaiting_payment',
    pricing: { base_amount: 500, total: 520 },
    payment_methods: [],
    message: '',
  });
  mocked(api.paymentQuote).mockResolvedValue({ quotes: [] });
  const view = setup();
  // register() returns without doing anything while the model is undefined, so the first read has
  // to land before it is called.
  await waitFor(() => expect(view.result.current.registration.model).toBeDefined());
  expect(view.result.current.registration.selectedDivisionId).toBe(1);
  await act(() => view.result.current.registration.register());
  // One read on opening plus one after the registration call.
  expect(api.tournament).toHaveBeenCalledTimes(2);
  const { state } = view.result.current;
  expect(state.phase).toBe('awaiting_payment');
  expect(state.payment).toMatchObject({ paymentRegistrationId: 41, paymentMethods: [QRPH] });
  expect(noticeText(state.notice)).toBe(
    'Registration created. Choose a payment method below to secure your slot.',
  );
  expect(view.result.current.registration.selectedDivisionId).toBe(2);
  view.unmount();
});

// Both cases get the same 409 and differ only in the second read. With entry 41 awaiting payment
// for division 1, the refusal becomes a payment to complete; with no entry, the refusal's own text
// is shown and the player stays in the choosing phase.
test.each([
  [
    'an entry of this division awaiting payment',
    entered('awaiting_payment'),
    { phase: 'awaiting_payment', problem: '' },
    'You are already registered. Complete payment below to secure your slot.',
  ],
  ['none', before, { phase: 'choosing', problem: 'Already registered' }, ''],
])('a refusal with %s reads the tournament once', async (_name, after, expected, notice) => {
  mocked(api.tournament).mockResolvedValueOnce(before).mockResolvedValue(after);
  mocked(api.registerTournament).mockRejectedValue(new ApiError('Already registered', 409));
  mocked(api.paymentQuote).mockResolvedValue({ quotes: [] });
  const view = setup();
  await waitFor(() => expect(view.result.current.registration.model).toBeDefined());
  await act(() => view.result.current.registration.register());
  expect(api.tournament).toHaveBeenCalledTimes(2);
  const { state } = view.result.current;
  expect({ phase: state.phase, problem: problemText(state.problem) }).toEqual(expected);
  expect(noticeText(state.notice)).toBe(notice);
  view.unmount();
});
