/*
 * Checks that matchPagesList joins pages in order and drops repeated ids, but keeps matches that
 * have no id.
 */
import { decodeMatchPage } from '@/domain/matches';

import { matchPagesList } from './match-pages';

/**
 * Goes through the real decoder, which turns a null id into undefined.
 */
const page = (ids: (number | null)[]) =>
  decodeMatchPage({ matches: ids.map((id) => ({ id, status: 'completed' })), has_more: true });

it.each<[string, (number | null)[][], (number | undefined)[]]>([
  [
    'pages in order',
    [
      [9, 8],
      [7, 6],
    ],
    [9, 8, 7, 6],
  ],
  [
    'a match pushed onto the next page shown once',
    [
      [9, 8],
      [8, 7],
    ],
    [9, 8, 7],
  ],
  [
    'matches without an id all kept',
    [
      [null, 9],
      [null, 9],
    ],
    [undefined, 9, undefined],
  ],
  ['no pages', [], []],
])('%s', (_name, pages, ids) => {
  // Comparing ids alone covers both order and duplicates.
  expect(matchPagesList(pages.map(page)).map((match) => match.id)).toEqual(ids);
});
