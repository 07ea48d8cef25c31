/*
 * Pins the zero padding of newCode by choosing what randomInt draws.
 */
import { randomInt } from 'node:crypto';

import { newCode } from './secrets';

// Jest hoists this above the imports, so secrets.ts loads the mocked randomInt while the rest
// stays real.
jest.mock('node:crypto', () => ({ ...jest.requireActual('node:crypto'), randomInt: jest.fn() }));

describe('e-mail codes', () => {
  it.each([
    [0, '000000'],
    [42, '000042'],
    [99_999, '099999'],
    [999_999, '999999'],
  ])('draw %d is the code %s: always six digits', (drawn, code) => {
    jest.mocked(randomInt).mockReturnValueOnce(drawn as never);
    expect(newCode()).toBe(code);
    expect(randomInt).toHaveBeenLastCalledWith(0, 1_000_000);
  });
});
