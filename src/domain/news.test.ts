/*
 * Checks that news answers of odd shape still decode to complete tiles, and that the keys of tiles
 * in one list stay distinct.
 */
import { decodeNewsArticle, decodeNewsList } from './news';

const article = { id: 1, slug: 'open-2024', title: 'Open 2024', read_minutes: 3 };

test.each([
  ['no JSON record', {}, { post: undefined, related: [] }],
  ['odd members', { post: 'text', related: { id: 1 } }, { post: undefined, related: [] }],
  [
    'odd fields',
    {
      post: { id: '7', slug: 9, title: null, read_minutes: 'x', body: ['p'], image_url: ' a.png ' },
      related: [null, article],
    },
    {
      post: {
        key: '7-0',
        slug: '9',
        title: '',
        imageUrl: 'a.png',
        publishedAt: '',
        readMinutes: 0,
        excerpt: '',
        body: '',
      },
      related: [expect.objectContaining({ key: '1-0', slug: 'open-2024', readMinutes: 3 })],
    },
  ],
])('an article answer with %s reads without throwing', (_case, answer, expected) => {
  // A lone post takes index 0, hence '7-0'. The null in "related" is dropped before places are
  // counted, so the article after it is '1-0'.
  expect(decodeNewsArticle(answer)).toEqual(expected);
});

test('a list keeps the source order, keys each tile by id or slug and place, and reads a missing list as empty', () => {
  const list = decodeNewsList({ news: [article, { slug: 'b' }, 'x', { ...article }] });
  // The same article appears twice and only the place tells its keys apart. 'x' is dropped first,
  // so the last key is '1-2' and not '1-3'.
  expect(list.map((tile) => tile.key)).toEqual(['1-0', 'b-1', '1-2']);
  expect(decodeNewsList({ news: 'none' })).toEqual([]);
});
