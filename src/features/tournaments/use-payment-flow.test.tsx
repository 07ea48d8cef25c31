/*
 * Exercises the payment half of the entry flow through the full hook, with the API, the QR
 * attachment, the link opener and the session stubbed. The tournament is passed in as a fixed
 * object, so what changes on screen comes from the reducer and the stubbed payment answers. Time
 * is faked: tests move the clock with tick to trigger status polls and to let answers settle.
 * Between them the tests cover the watch of a running payment, late answers, double taps and the
 * outcomes of an online start.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { openExternalUrl } from '@/core/open-url';
import { attachQrPaymentMethod } from '@/core/paymongo';
import type { Tournament } from '@/domain/tournaments';
import { createTestClient } from '@/features/home/test-support/screen-harness';

import { noticeText, paymentNoteText, problemText } from './entry-texts';
import { useEntryFlow } from './use-entry-flow';

// Jest hoists these mocks above the imports, so the hooks already receive the stubs when their
// modules load.
jest.mock('@/core/api', () => ({
  api: {
    createRegistrationPayment: jest.fn(),
    createTeamPayment: jest.fn(),
    paymentStatus: jest.fn(),
  },
}));
jest.mock('@/core/paymongo', () => ({ attachQrPaymentMethod: jest.fn() }));
jest.mock('@/core/open-url', () => ({ openExternalUrl: jest.fn() }));
jest.mock('@/session/auth-provider', () => ({ useAuth: () => ({ player: { id: 3 } }) }));

const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;
const QRPH = { slug: 'qrph', label: 'Pay with QRPh', type: 'gateway' };
const CHECKOUT = { slug: 'online_checkout', label: 'GCash, Maya or card', type: 'gateway' };

/**
 * The argument is spread last into entry 58. Passing a payment_id gives a payment already under
 * way, which the flow resumes by itself; passing an empty object gives an entry that still needs a
 * method chosen.
 */
const tournament = (registration: object): Tournament => ({
  id: 6,
  tournament_type: 'single_elimination',
  payment_methods: [QRPH, CHECKOUT],
  my_registrations: [{ id: 58, status: 'awaiting_payment', ...registration }],
});

/** A promise settled from outside, for answers that arrive when the test says so. */
function later<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(t: Tournament) {
  const client = createTestClient();
  const invalidated: unknown[] = [];
  // Records the keys in call order and refetches nothing, so a test can check which reads were
  // asked for and in what sequence.
  jest
    .spyOn(client, 'invalidateQueries')
    .mockImplementation(async (filters) => void invalidated.push(filters?.queryKey));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useEntryFlow(6, t), { wrapper });
  return {
    ...hook,
    /** The payment controls as the payment card sees them. */
    payment: () => hook.result.current.payment,
    notice: () => noticeText(hook.result.current.state.notice),
    problem: () => problemText(hook.result.current.state.problem),
    invalidated,
    client,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The async act also flushes promise callbacks after the clock moves, so tick(0) is enough to
 * settle a request that is already out.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

test('a payment under way is watched every 4000 ms and stops being watched when the screen closes', async () => {
  mocked(api.paymentStatus).mockResolvedValue({ payment: { status: 'pending' } });
  const view = setup(tournament({ payment_id: 91 }));
  await tick(0);
  expect(api.paymentStatus).toHaveBeenCalledTimes(1);
  expect(api.paymentStatus).toHaveBeenLastCalledWith('91');
  // Polls fall at 0, 4000 and 8000 ms. One millisecond short of the interval there is still one
  // call; the next two ticks bring the total to three.
  await tick(3999);
  expect(api.paymentStatus).toHaveBeenCalledTimes(1);
  await tick(1);
  await tick(4000);
  expect(api.paymentStatus).toHaveBeenCalledTimes(3);
  view.unmount();
  // Long enough for five more polls if the watch had outlived the screen.
  await tick(20_000);
  expect(api.paymentStatus).toHaveBeenCalledTimes(3);
});

test('a confirming answer closes the payment, says so and reads the tournament, then the dashboard', async () => {
  // The payment itself still says pending; the approved registration alone must be enough to
  // confirm.
  mocked(api.paymentStatus).mockResolvedValue({
    payment: { status: 'pending' },
    registration: { status: 'approved' },
  });
  const view = setup(tournament({ payment_id: 91 }));
  await tick(0);
  expect(view.notice()).toBe('Payment confirmed. Your registration is now active.');
  expect(view.result.current.state.phase).toBe('confirmed');
  expect(view.payment().paymentId).toBeNull();
  expect(view.payment().paymentRegistrationId).toBeNull();
  // The order matters here: the tournament's key comes first, the dashboard's second.
  expect(view.invalidated).toEqual([['tournament', 6], ['dashboard']]);
  // The answer still on its way says "awaiting payment": the card stays closed, nothing is asked.
  await tick(8000);
  expect(view.payment().paymentRegistrationId).toBeNull();
  expect(api.paymentStatus).toHaveBeenCalledTimes(1);
});

test('an answer that comes after its watch ended is dropped', async () => {
  const slow = later<unknown>();
  // The first status call, for payment 91, hangs until the test settles it; calls after it, for
  // payment 92, answer at once.
  mocked(api.paymentStatus).mockReturnValueOnce(slow.promise);
  mocked(api.paymentStatus).mockResolvedValue({ payment: { status: 'pending' } });
  const second = { id: 59, status: 'awaiting_payment', payment_id: 92 };
  const t = tournament({ payment_id: 91 });
  const view = setup({ ...t, my_registrations: [...t.my_registrations!, second] });
  await tick(0);
  // The player taps another row: the first payment's watch ends.
  act(() => view.payment().payRow(second));
  await tick(0);
  expect(api.paymentStatus).toHaveBeenLastCalledWith('92');
  // This answer would confirm a payment and show a picture if it were still listened to. Entry 59
  // must stay open with no notice and no image.
  await act(async () =>
    slow.resolve({ payment: { status: 'completed', qr_image_url: 'data:old' } }),
  );
  expect(view.notice()).toBe('');
  expect(view.payment().paymentQrImage).toBeNull();
  expect(view.payment().paymentRegistrationId).toBe(59);
});

test('a double tap starts one payment; the QR Ph answer shows the code picture', async () => {
  mocked(api.paymentStatus).mockResolvedValue({ payment: { status: 'pending' } });
  const answer = later<unknown>();
  mocked(api.createRegistrationPayment).mockReturnValue(answer.promise);
  mocked(attachQrPaymentMethod).mockResolvedValue('data:image/png;base64,QQ==');
  const view = setup(tournament({}));
  await tick(0);
  // Both taps run inside one act, with no render between them, so the second cannot be stopped by
  // a startingPayment flag from the last render. It has to be stopped by the mutation cache.
  act(() => {
    void view.payment().startPayment(QRPH);
    void view.payment().startPayment(QRPH);
  });
  expect(view.payment().startingPayment).toBe(true);
  await act(async () =>
    answer.resolve({
      payment_id: 93,
      action: 'qrph_intent',
      intent_id: 'pi_1',
      client_key: 'pi_1_client_k',
      public_key: 'pk_test_1',
      pricing: { base_amount: 500, total: 527.8 },
    }),
  );
  expect(api.createRegistrationPayment).toHaveBeenCalledTimes(1);
  // No credits were typed, so 0 is sent along with tournament 6, entry 58 and the method's slug.
  expect(api.createRegistrationPayment).toHaveBeenCalledWith(6, 58, 'qrph', {
    walletCredits: 0,
  });
  expect(attachQrPaymentMethod).toHaveBeenCalledWith('pi_1', 'pi_1_client_k', 'pk_test_1');
  // The numeric payment_id 93 is held as a string, and the total shown is the 527.8 of the start
  // answer.
  expect(view.payment()).toMatchObject({
    paymentId: '93',
    paymentQrImage: 'data:image/png;base64,QQ==',
    paymentPricing: { total: 527.8 },
    startingPayment: false,
  });
  expect(paymentNoteText(view.payment().paymentNote)).toBe(
    'Scan the QRPh code below with your e-wallet or banking app.',
  );
});

// The opener is stubbed, so the rows do not test which addresses it accepts. They check that the
// address is handed to it unchanged and that an answer of false turns into a payment problem.
test.each([
  [
    'a refused checkout address',
    { action: 'redirect', checkout_url: 'javascript:alert(1)' },
    false,
  ],
  ['a checkout page', { action: 'redirect', checkout_url: 'https://pay.test/cs_1' }, true],
])('%s goes through the guarded link opener', async (_label, start, opens) => {
  mocked(api.paymentStatus).mockResolvedValue({ payment: { status: 'pending' } });
  mocked(api.createRegistrationPayment).mockResolvedValue({ payment_id: 94, ...start });
  mocked(openExternalUrl).mockResolvedValue(opens);
  const view = setup(tournament({}));
  await tick(0);
  await act(async () => view.payment().startPayment(CHECKOUT));
  expect(openExternalUrl).toHaveBeenCalledWith(start.checkout_url);
  // The note is set before the opener is asked, so it is there in both cases.
  expect(paymentNoteText(view.payment().paymentNote)).toBe('Opening secure checkout...');
  expect(view.problem()).toBe(opens ? '' : 'Payment initialization failed.');
});
