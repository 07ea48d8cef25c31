/*
 * Runs one small wire shape through both ways of reading. Under strictly, the decoder also
 * collects problems, each with the dotted path of its member; called directly, it gives only what
 * it could read and never throws for these inputs.
 */
import {
  knownText,
  listOf,
  oneOf,
  opt,
  req,
  strictly,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';

type Wire = { id: number; kind: 'a' | 'b'; note?: string; tags: { name: string }[] };

const decode = wireDecoder<Wire>()({
  id: req(wholeNumber),
  kind: req(oneOf(['a', 'b'] as const)),
  note: opt(knownText(['x'])),
  tags: req(listOf(wireDecoder<{ name: string }>()({ name: req(textValue) }))),
});

describe('a wire decoder', () => {
  // Null passes without a problem because only undefined counts as absent and a null isn't
  // reported as unreadable. A missing member inside a list entry carries the entry's index, as in
  // tags.1.name.
  it.each([
    ['a full answer', { id: 1, kind: 'a', note: 'x', tags: [{ name: 't' }] }, []],
    ['an optional member left out', { id: 1, kind: 'b', tags: [] }, []],
    [
      'a null member (the contract says whether null is allowed)',
      { id: null, kind: 'a', tags: [] },
      [],
    ],
    ['a required member absent', { kind: 'a', tags: [] }, ['id: required member absent']],
    ['a wrong kind', { id: 'one', kind: 'a', tags: [] }, ['id: unreadable value "one"']],
    ['an unknown vocabulary value', { id: 1, kind: 'c', tags: [] }, ['kind: unreadable value "c"']],
    [
      'a kept text outside its vocabulary',
      { id: 1, kind: 'a', note: 'y', tags: [] },
      ['note: unknown value "y"'],
    ],
    [
      'a nested problem',
      { id: 1, kind: 'a', tags: [{ name: 't' }, {}, 3] },
      ['tags.1.name: required member absent', 'tags.2: list entry is not a record: 3'],
    ],
    ['a list that is not one', { id: 1, kind: 'a', tags: 'none' }, ['tags: not a list: "none"']],
    ['no record at all', 'oops', ['(answer): not a record: "oops"']],
  ])('strictly, %s', (_, answer, expected) => {
    const { problems } = strictly(decode)(answer);
    expect(problems.map((p) => `${p.path}: ${p.problem}`)).toEqual(expected);
  });

  it('reads tolerantly outside strict reading, leaving out what it cannot read', () => {
    // The vocabulary readers differ here: oneOf drops the unknown 'c', while knownText keeps 'y'.
    // Kinds are converted both ways, '7' to 7 and 3 to '3'.
    expect(decode({ id: '7', kind: 'c', note: 'y', tags: [{ name: 3 }, 'x'] })).toEqual({
      id: 7,
      note: 'y',
      tags: [{ name: '3' }],
    });
    expect(decode(null)).toEqual({});
  });
});
