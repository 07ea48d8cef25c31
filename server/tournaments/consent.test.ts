/*
 * Checks the life of a doubles entry from the partner's answer through withdrawal to expiry, by
 * calling the service's own endpoints against a freshly seeded database. Each endpoint test starts
 * from a helper that builds one service and one small division, then hands back closures sharing a
 * movable clock and the same database. Requests change the entry, while direct queries read its
 * status and the newest notice, so stored state is checked apart from the answers. The withdrawal
 * rule is also tried alone, as a table of plain values without a service.
 */
import { all, get, run } from '../db/database';
import { sweepPayments } from '../payments/reconcile';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';
import { canWithdraw } from './consent';

const HOUR = 3_600_000;

/** A fresh service with a two-place doubles division in Iloilo (₱400 an entry). */
async function doublesEvent() {
  // The service asks for the time through a closure over this variable, so raising it moves the
  // clock of a service that is already running. Time stands still between calls to `later`, which
  // keeps the hour counts below exact.
  let now = Date.now();
  // Reads are not kept: the clock moves on between two reads of the same tournament.
  const s = createTestService({ now: () => new Date(now), settings: { readCache: false } });
  const t = get<{ id: number }>(
    s.ctx.db,
    "SELECT id FROM tournaments WHERE slug = 'iloilo-dinkfest'",
  )!.id;
  // The fee of 400 makes an accepted entry go to `awaiting_payment` instead of straight to
  // `approved`, and the cap of 2 leaves room for two pairs.
  const division = Number(
    run(
      s.ctx.db,
      `INSERT INTO tournament_divisions (tournament_id, name, division_type, entry_fee, max_entries)
       VALUES (?, 'Consent Doubles', 'mens_doubles', 400, 2)`,
      t,
    ).lastInsertRowid,
  );
  // The two demo accounts are left out so that no partner picked here is the player who makes the
  // entry. Ordering by id gives the same four men on every run, enough for two separate pairs.
  const men = all<{ id: number; email: string; full_name: string }>(
    s.ctx.db,
    `SELECT id, email, full_name FROM players
     WHERE gender = 'male' AND email_verified_at IS NOT NULL AND email NOT IN (?, ?)
     ORDER BY id LIMIT 4`,
    DEMO_ACCOUNTS.player.email,
    DEMO_ACCOUNTS.rival.email,
  );
  const tokenOf = (email: string) => s.login(email, DEMO_PASSWORD);
  const juan = await s.login();
  const enter = (token: string, partnerId: number) =>
    s.call(`/tournaments/${t}/register`, {
      token,
      body: { division_id: division, partner_id: partnerId, agree_rules: true },
    });
  const decide = (token: string, id: number, decision: string) =>
    s.call(`/tournaments/${t}/registrations/${id}/${decision}`, { token, method: 'POST' });
  // Counts places as a player sees them, through the detail endpoint. That request also expires
  // overdue entries, so calling it can change what `status` returns afterwards; `status` itself
  // reads the row and changes nothing.
  const places = async () => {
    const detail = (await s.call(`/tournaments/${t}`, { token: juan })).json.tournament;
    return detail.divisions.find((d: { id: number }) => d.id === division).registration_count;
  };
  const status = (id: number) =>
    get<{ status: string }>(
      s.ctx.db,
      'SELECT status FROM tournament_registrations WHERE id = ?',
      id,
    )!.status;
  // The highest id is the newest notice, so a check must come before another step notifies the
  // same player. A player without notices gives undefined.
  const lastNotice = (playerId: number) =>
    get<{ type: string }>(
      s.ctx.db,
      'SELECT type FROM notifications WHERE player_id = ? ORDER BY id DESC LIMIT 1',
      playerId,
    )?.type;
  const juanId = get<{ id: number }>(
    s.ctx.db,
    'SELECT id FROM players WHERE email = ?',
    DEMO_ACCOUNTS.player.email,
  )!.id;
  // Adds to the shared clock, so calls accumulate: 47 and then 1 leave it 48 hours on.
  const later = (hours: number) => (now += hours * HOUR);
  return { s, t, juan, juanId, men, tokenOf, enter, decide, places, status, lastNotice, later };
}

describe('a doubles entry waits for the partner', () => {
  it('holds no place and cannot be paid until the partner accepts', async () => {
    const e = await doublesEvent();
    const [partner] = e.men;
    const entry = await e.enter(e.juan, partner.id);
    expect(entry.status).toBe(201);
    expect(entry.json).toMatchObject({ status: 'waiting_partner', requires_payment: false });
    const id = entry.json.registration_id as number;
    expect(e.lastNotice(partner.id)).toBe('registration.partner_added');
    expect(await e.places()).toBe(0);

    // The payment is tried while the entry still waits, and its refusal must leave no open payment
    // behind: `can_withdraw` is expected to be true further down.
    const pay = await e.s.call(`/tournaments/${e.t}/registrations/${id}/payments`, {
      token: e.juan,
      body: { method: 'bank_transfer', receipt_reference: 'REF-1' },
    });
    expect([pay.status, pay.json.error]).toEqual([
      409,
      'Your partner has not accepted this entry yet. It can be paid once they do.',
    ]);
    // Only the partner answers, and only once.
    expect((await e.decide(e.juan, id, 'accept')).status).toBe(404);

    const partnerToken = await e.tokenOf(partner.email);
    const mine = (await e.s.call(`/tournaments/${e.t}`, { token: partnerToken })).json.tournament
      .my_registrations;
    expect(mine).toEqual([
      expect.objectContaining({ id, awaiting_my_answer: true, can_withdraw: true }),
    ]);
    expect((await e.decide(partnerToken, id, 'accept')).status).toBe(200);
    // The accept has already moved the entry out of `waiting_partner`, so a second answer is a
    // conflict, not a change of mind.
    expect((await e.decide(partnerToken, id, 'decline')).status).toBe(409);
    expect(e.status(id)).toBe('awaiting_payment');
    expect(e.lastNotice(e.juanId)).toBe('registration.partner_accepted');
    expect(await e.places()).toBe(1);
  });

  it('is cancelled by a decline, which tells the entrant and frees both players', async () => {
    const e = await doublesEvent();
    const [partner] = e.men;
    const id = (await e.enter(e.juan, partner.id)).json.registration_id as number;
    expect((await e.decide(await e.tokenOf(partner.email), id, 'decline')).status).toBe(200);
    expect(e.status(id)).toBe('cancelled');
    expect(e.lastNotice(e.juanId)).toBe('registration.partner_declined');
    // Both may enter again, together or apart.
    expect((await e.enter(e.juan, partner.id)).status).toBe(201);
  });

  it('cannot take a place that filled up while it waited', async () => {
    const e = await doublesEvent();
    const [a, b, c] = e.men;
    // This entry is made first but holds no place while it waits, so being early reserves nothing.
    const waiting = (await e.enter(e.juan, a.id)).json.registration_id as number;
    // Another pair is accepted first and the organizer lowers the cap to one place.
    const other = await e.enter(await e.tokenOf(b.email), c.id);
    await e.decide(await e.tokenOf(c.email), other.json.registration_id, 'accept');
    run(
      e.s.ctx.db,
      'UPDATE tournament_divisions SET max_entries = 1 WHERE name = ?',
      'Consent Doubles',
    );
    // One accepted pair against a cap of 1 makes the division full (1 >= 1), so the accept is
    // refused before the entry is touched. It stays `waiting_partner`, and the partner can still
    // decline it.
    const late = await e.decide(await e.tokenOf(a.email), waiting, 'accept');
    expect(late.status).toBe(409);
    expect(late.json.error).toMatch(/filled up before you accepted/);
    expect(e.status(waiting)).toBe('waiting_partner');
  });
});

describe('withdrawing an entry', () => {
  // Each row holds a title, the entry, whether a payment is under way, and the expected answer.
  // The two approved rows differ in `amount_due` alone, which is what separates a free entry from
  // a paid one.
  it.each<
    [string, { status: string; amount_due: number; team_id: number | null }, boolean, boolean]
  >([
    [
      'waiting for the partner',
      { status: 'waiting_partner', amount_due: 400, team_id: null },
      false,
      true,
    ],
    [
      'awaiting payment',
      { status: 'awaiting_payment', amount_due: 400, team_id: null },
      false,
      true,
    ],
    [
      'awaiting payment with a payment under way',
      { status: 'awaiting_payment', amount_due: 400, team_id: null },
      true,
      false,
    ],
    ['free and approved', { status: 'approved', amount_due: 0, team_id: null }, false, true],
    ['paid and approved', { status: 'approved', amount_due: 400, team_id: null }, false, false],
    ['checked in', { status: 'checked_in', amount_due: 0, team_id: null }, false, false],
    ['a team lineup', { status: 'awaiting_payment', amount_due: 400, team_id: 3 }, false, false],
  ])('%s', (_, entry, underWay, allowed) => {
    expect(canWithdraw(entry as never, underWay)).toBe(allowed);
  });

  it('cancels an unpaid entry of either player, tells the other, and refuses a paid one', async () => {
    const e = await doublesEvent();
    const [partner, stranger] = e.men;
    const id = (await e.enter(e.juan, partner.id)).json.registration_id as number;
    const partnerToken = await e.tokenOf(partner.email);
    await e.decide(partnerToken, id, 'accept');
    // An outsider gets the same 404 as for an entry that does not exist, so the answer does not
    // reveal that it does.
    expect((await e.decide(await e.tokenOf(stranger.email), id, 'withdraw')).status).toBe(404);
    const out = await e.decide(partnerToken, id, 'withdraw');
    expect(out.json).toEqual({
      success: true,
      message: 'Your Consent Doubles entry was withdrawn.',
    });
    expect(e.status(id)).toBe('cancelled');
    // A withdrawal is sent under the same notice type as a declined request; the title and body
    // tell them apart.
    expect(e.lastNotice(e.juanId)).toBe('registration.partner_declined');
    expect(await e.places()).toBe(0);

    const again = (await e.enter(e.juan, partner.id)).json.registration_id as number;
    await e.decide(partnerToken, again, 'accept');
    // The status is written directly, with 400 still due on the row and no payment record. The
    // refusal therefore comes from the paid-entry rule and not from the check for a payment under
    // way.
    run(e.s.ctx.db, "UPDATE tournament_registrations SET status = 'approved' WHERE id = ?", again);
    const paid = await e.decide(e.juan, again, 'withdraw');
    expect([paid.status, paid.json.error]).toEqual([
      409,
      'A paid entry cannot be withdrawn here. Ask the organizer.',
    ]);
  });
});

describe('an unpaid entry expires', () => {
  it('after the set hours, on the next read of its tournament, telling both players', async () => {
    const e = await doublesEvent();
    const [partner] = e.men;
    const id = (await e.enter(e.juan, partner.id)).json.registration_id as number;
    // Waiting for the partner does not count against the payment time.
    e.later(47);
    // Accepting restarts the entry's time at the current clock. Counted from its creation, the
    // entry would be 94 hours old at the next check and already gone.
    await e.decide(await e.tokenOf(partner.email), id, 'accept');
    e.later(47);
    expect(await e.places()).toBe(1);
    e.later(1);
    // This read does the expiring, 48 hours after the accept. The status and notice checks have to
    // follow it, since they query the database without triggering anything.
    expect(await e.places()).toBe(0);
    expect(e.status(id)).toBe('cancelled');
    expect([e.lastNotice(e.juanId), e.lastNotice(partner.id)]).toEqual([
      'registration.expired',
      'registration.expired',
    ]);
  });

  it('in the sweep, except while a payment for it is under way', async () => {
    const e = await doublesEvent();
    const [a, b, c, d] = e.men;
    const entries: number[] = [];
    for (const [entrant, partner] of [
      [a, b],
      [c, d],
    ]) {
      const id = (await e.enter(await e.tokenOf(entrant.email), partner.id)).json.registration_id;
      await e.decide(await e.tokenOf(partner.email), id, 'accept');
      entries.push(id);
    }
    // Only the second pair submits a payment, which is the one difference between the two entries
    // when the sweep runs.
    const submitted = await e.s.call(`/tournaments/${e.t}/registrations/${entries[1]}/payments`, {
      token: await e.tokenOf(c.email),
      body: { method: 'bank_transfer', receipt_reference: 'REF-77' },
    });
    expect(submitted.status).toBe(200);
    e.later(49);
    // The tournament is not read after the clock moves, so the cancellation can come from nothing
    // but the sweep.
    await sweepPayments(e.s.ctx);
    expect(entries.map(e.status)).toEqual(['cancelled', 'awaiting_payment']);
  });
});
