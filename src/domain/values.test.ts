/*
 * Checks the tolerant readers with tables of raw values and the reading expected of each. The
 * tables keep apart the ways missing input is treated: readNumber gives undefined, toNumber gives
 * a fallback that is 0 unless stated, and readNumberOr counts blank text as 0 but null as its
 * fallback. The cases share no state, so their order does not matter.
 */
import {
  field,
  readFlag,
  readNumber,
  readNumberOr,
  readText,
  readTextOr,
  toNumber,
} from './values';

describe('readNumber', () => {
  // '0x10' fails the decimal pattern although Number would read it as 16. '1e400' passes the
  // pattern but overflows to Infinity, so the finite check after it has to drop it.
  test.each<[unknown, number | undefined]>([
    [3456, 3456],
    ['3456', 3456],
    [' 3.456 ', 3.456],
    ['-1.5', -1.5],
    ['+2', 2],
    ['.5', 0.5],
    ['1e3', 1000],
    [0, 0],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['12abc', undefined],
    ['0x10', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    [true, undefined],
    [[5], undefined],
    [{ value: 5 }, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected);
  });
});

// An undefined fallback triggers the parameter's default, hence 0 in the first rows.
test.each<[unknown, number | undefined, number]>([
  ['7', undefined, 7],
  [undefined, undefined, 0],
  ['abc', undefined, 0],
  [null, 5, 5],
  ['', 5, 5],
])('toNumber(%j, %j) is %j', (value, fallback, expected) => {
  expect(toNumber(value, fallback)).toBe(expected);
});

test.each<[unknown, number]>([
  [undefined, 4],
  [null, 4],
  ['', 0],
  ['  ', 0],
  ['12', 12],
  [12, 12],
  ['twelve', 4],
  [{}, 4],
])(
  'readNumberOr(%j, 4) counts blank text as 0 and absent as the fallback: %j',
  (value, expected) => {
    expect(readNumberOr(value, 4)).toBe(expected);
  },
);

test.each<[unknown, string]>([
  ['Ana', 'Ana'],
  [12, '12'],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{ name: 'Ana' }, ''],
  [['Ana'], ''],
])('readText(%j) is %j', (value, expected) => {
  expect(readText(value)).toBe(expected);
});

test.each<[unknown, string]>([
  [' ladder ', 'ladder'],
  ['  ', 'fallback'],
  [null, 'fallback'],
  [{}, 'fallback'],
])('readTextOr(%j) is %j', (value, expected) => {
  expect(readTextOr(value, 'fallback')).toBe(expected);
});

// Text is never a flag, not even '1' or 'true'.
test.each<[unknown, boolean]>([
  [true, true],
  [1, true],
  [-2, true],
  [false, false],
  [0, false],
  ['1', false],
  ['true', false],
  [null, false],
])('readFlag(%j) is %j', (value, expected) => {
  expect(readFlag(value)).toBe(expected);
});

// An empty object inherits constructor and toString, and a list owns its length, so this covers
// both the own-member check and the record check.
test('field reads only own members of records', () => {
  expect(field({ id: 3 }, 'id')).toBe(3);
  expect(field({}, 'constructor')).toBeUndefined();
  expect(field({}, 'toString')).toBeUndefined();
  expect(field([1, 2], 'length')).toBeUndefined();
  expect(field('text', 'length')).toBeUndefined();
  expect(field(null, 'id')).toBeUndefined();
});
