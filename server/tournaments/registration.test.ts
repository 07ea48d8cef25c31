/*
 * Tests when a tournament accepts entries by moving the clock of one shared test service, not by
 * editing seeded rows. A helper sets the clock some days away from the seeded time and asks
 * registrationWindow for its answer. The last test goes through the register endpoint instead, to
 * show that the same rule refuses a real request. The service is shared and its clock stays where
 * the last call left it, so each test sets the time it needs.
 */
import { get } from '../db/database';
import { findTournament } from '../store/tournaments/tournaments';
import { createTestService } from '../test-helpers';
import { registrationWindow } from './entry-rules';

const DAY = 86_400_000;

describe('the registration window', () => {
  const service = createTestService();
  // Read once, before the clock is replaced, so offsets do not add up: at(3) is three days after
  // the seeded time even if the previous case ran at -2.
  const seededAt = service.ctx.now().getTime();
  const at = (days: number) => () => new Date(seededAt + days * DAY);
  const windowOf = (slug: string, days: number, premium = false) => {
    service.ctx.now = at(days);
    return registrationWindow(service.ctx, findTournament(service.ctx.db, slug)!, premium);
  };
  afterAll(() => {
    service.ctx.now = () => new Date();
  });

  it.each([
    ['iloilo-dinkfest', 0, false, true, null],
    ['iloilo-dinkfest', 3, false, false, /^Registration closed on /],
    ['baguio-highlands-cup', 0, false, false, /^Registration opens on /],
    ['baguio-highlands-cup', 0, true, true, null],
    ['baguio-highlands-cup', -2, true, false, /^Registration opens on /],
    ['baguio-highlands-cup', 3, false, true, null],
    ['cebu-summer-slam', 0, false, false, /^Registration closed when play began\.$/],
    ['metro-manila-open', 0, false, false, null],
  ])('%s %i days on, premium %s: open %s', (slug, days, premium, open, reason) => {
    const w = windowOf(slug, days, premium);
    expect(w.open).toBe(open);
    // Null is checked apart from the patterns because a closed window may carry no reason, as the
    // metro-manila-open row expects.
    if (reason === null) expect(w.reason).toBeNull();
    else expect(w.reason).toMatch(reason);
  });

  it('opens the priority window only in the hours before registration opens', () => {
    expect(windowOf('baguio-highlands-cup', 0).priority).toMatchObject({ active: true });
    expect(windowOf('baguio-highlands-cup', -2).priority).toMatchObject({ active: false });
    expect(windowOf('baguio-highlands-cup', 3).priority).toMatchObject({ active: false });
    // Null here, not an object with active false: the two answers are distinct.
    expect(windowOf('iloilo-dinkfest', 0).priority).toBeNull();
  });

  it('refuses an entry once registration has closed, and writes nothing', async () => {
    service.ctx.now = at(3);
    const token = await service.login();
    const t = findTournament(service.ctx.db, 'iloilo-dinkfest')!;
    const division = get<{ id: number }>(
      service.ctx.db,
      "SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = 'Open Singles'",
      t.id,
    )!;
    const count = () =>
      get<{ n: number }>(service.ctx.db, 'SELECT COUNT(*) AS n FROM tournament_registrations')!.n;
    // Counts the whole table, so a row written for any division or player would show.
    const before = count();
    const res = await service.call(`/tournaments/${t.id}/register`, {
      token,
      body: { division_id: division.id, agree_rules: true },
    });
    expect(res.status).toBe(409);
    expect(res.json.error).toMatch(/^Registration closed on /);
    expect(count()).toBe(before);
  });
});
