/*
 * Checks the exact paragraphs, in order, that `htmlToParagraphs` gives for a table of inputs,
 * including blank and absent ones. Rows cover which tags split text, which vanish, and how
 * entities are decoded.
 */
import { htmlToParagraphs } from './html-to-paragraphs';

describe('htmlToParagraphs', () => {
  // The entity row ends in `&amp;lt;` to fix the order: decoding the ampersand first gives `&lt;`,
  // which then becomes `<`.
  it.each<[string, string | null | undefined, string[]]>([
    ['empty input', '   ', []],
    ['absent input', undefined, []],
    [
      'two paragraphs, the second with a line break',
      '<p>One</p><P>Two<br />words</P>',
      ['One', 'Two', 'words'],
    ],
    ['list items', '<ul><li>First</li><LI>Second</LI></ul>', ['First', 'Second']],
    ['headings end paragraphs', '<h2>Title</h2>Body', ['Title', 'Body']],
    ['only tags and white space', '<div> <span></span>\n</div>', []],
    ['a line-break tag with attributes is dropped without a break', 'a<br class="x">b', ['ab']],
    [
      'entities, ampersand first',
      'A&nbsp;&amp;&nbsp;B &lt;b&gt; &quot;q&quot; &#39;s&#39; &amp;lt;',
      ['A & B <b> "q" \'s\' <'],
    ],
    ['upper-case entities stay', 'Tom &AMP; Jerry', ['Tom &AMP; Jerry']],
    [
      'scripts and styles are dropped with their code',
      '<p>Hi</p><script>alert("x")</script><STYLE>p{}</STYLE><p>there</p>',
      ['Hi', 'there'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(htmlToParagraphs(html)).toEqual(expected);
  });
});
