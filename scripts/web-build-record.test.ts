/*
 * Checks when an earlier web export may be reused, working on real files: a fresh temporary folder
 * per test receives an index.html and, where needed, an address record, and the resulting refusal
 * text is compared.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { reuseRefusal, writeBuildAddresses } from './web-build-record';

const BUILT = {
  EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787/api/v1',
  EXPO_PUBLIC_GEOCODER_URL: 'g',
};

describe('reuseRefusal', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zk-build-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The two reasons come in order: the page is looked for first, and the missing record is
  // reported only once the page exists.
  it('refuses a folder without a build, and a build that does not record its addresses', () => {
    expect(reuseRefusal(dir, BUILT)).toMatch(/no build/);
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    expect(reuseRefusal(dir, BUILT)).toMatch(/does not say/);
  });

  it.each([
    ['the same addresses', BUILT, null],
    [
      'another service port',
      { ...BUILT, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9000/api/v1' },
      'EXPO_PUBLIC_API_URL was http://127.0.0.1:8787/api/v1, is now http://127.0.0.1:9000/api/v1',
    ],
    [
      'a new address',
      { ...BUILT, EXPO_PUBLIC_PUSH: 'p' },
      'EXPO_PUBLIC_PUSH was (unset), is now p',
    ],
    [
      'an address gone',
      { EXPO_PUBLIC_API_URL: BUILT.EXPO_PUBLIC_API_URL },
      'EXPO_PUBLIC_GEOCODER_URL was g, is now (unset)',
    ],
  ])('with %s answers %p', (_case, wanted, refusal) => {
    // Without this page the answer would be "no build" and no address would be compared.
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeBuildAddresses(dir, BUILT);
    expect(reuseRefusal(dir, wanted)).toBe(refusal);
  });
});
