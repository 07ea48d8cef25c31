/*
 * Runs the CORS middleware in a small Hono app that allows one origin, and checks the headers on
 * preflights and on plain reads. Both are needed because corsAccess answers OPTIONS through Hono's
 * cors and sets the headers for other methods itself.
 */
import { Hono } from 'hono';

import { corsAccess, PREFLIGHT_MAX_AGE_S } from './cors';

const app = new Hono();
app.use('*', corsAccess(['http://app.test']));
app.get('/read', (c) => c.json({ ok: true }));

/**
 * Imitates what a browser sends before a cross-origin read that carries an Authorization header.
 */
const preflight = (origin: string) =>
  app.request('/read', {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization',
    },
  });

describe('corsAccess', () => {
  it('lets the app origin read, with a preflight browsers keep for two hours', async () => {
    const answer = await preflight('http://app.test');
    expect(answer.headers.get('Access-Control-Allow-Origin')).toBe('http://app.test');
    expect(answer.headers.get('Access-Control-Allow-Headers')).toMatch(/Authorization/i);
    expect(answer.headers.get('Access-Control-Max-Age')).toBe(String(PREFLIGHT_MAX_AGE_S));
    const read = await app.request('/read', { headers: { Origin: 'http://app.test' } });
    expect(read.headers.get('Access-Control-Allow-Origin')).toBe('http://app.test');
    // Tells shared caches that the answer differs by origin.
    expect(read.headers.get('Vary')).toMatch(/Origin/);
  });

  it('allows no other origin, on the preflight or the read', async () => {
    expect((await preflight('http://evil.test')).headers.get('Access-Control-Allow-Origin')).toBe(
      null,
    );
    // The read still runs; the missing header is what makes a browser withhold the answer.
    const read = await app.request('/read', { headers: { Origin: 'http://evil.test' } });
    expect(read.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
