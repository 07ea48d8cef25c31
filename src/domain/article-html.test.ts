/*
 * Checks how article HTML becomes a tree of blocks, and which link addresses survive. Fixed tables
 * pair an input with the exact tree expected, covering well-formed articles, dropped or malformed
 * markup, links and input that is no text. A last property test feeds random sequences of tags and
 * text pieces to the parser and looks only at the text that comes out, which a small tree walker
 * gathers.
 */
import * as fc from 'fast-check';

import { parseArticleHtml, safeLinkAddress, type ArticleBlock } from './article-html';

/**
 * Expects one plain run, so a case using it also proves that neighbouring pieces of text with the
 * same look were merged.
 */
const p = (text: string): ArticleBlock => ({
  kind: 'paragraph',
  inlines: [{ kind: 'text', text }],
});

/** Every text the tree holds, in reading order. */
function texts(blocks: ArticleBlock[]): string[] {
  // A list item is itself an array of blocks, so the walk recurses once per item. Breaks add
  // nothing, and link addresses are not gathered, only the text of their runs.
  return blocks.flatMap((block) => {
    if (block.kind === 'list') return block.items.flatMap(texts);
    if (block.kind === 'quote') return texts(block.blocks);
    return block.inlines.flatMap((inline) => (inline.kind === 'text' ? [inline.text] : []));
  });
}

describe('parseArticleHtml', () => {
  // Spaces inside a line must survive where the look changes: "Provisional " keeps its trailing
  // space because trimming touches only the ends of a line. The nested list lands in the same item
  // as "Confirm", since opening a list ends the running paragraph but not the item.
  it('keeps headings, lists, quotes, emphasis, breaks and links', () => {
    expect(
      parseArticleHtml(
        '<h2>Provisional <em>ratings</em></h2><p>Five <strong>rated</strong> matches.<br/>Then rated.</p>' +
          '<ol><li>Play</li><li>Confirm<ul><li>both sides</li></ul></li></ol>' +
          '<blockquote><p>Dink <a href="https://zentrok.ph/rules">more</a></p></blockquote>',
      ),
    ).toEqual([
      {
        kind: 'heading',
        level: 2,
        inlines: [
          { kind: 'text', text: 'Provisional ' },
          { kind: 'text', text: 'ratings', italic: true },
        ],
      },
      {
        kind: 'paragraph',
        inlines: [
          { kind: 'text', text: 'Five ' },
          { kind: 'text', text: 'rated', bold: true },
          { kind: 'text', text: ' matches.' },
          { kind: 'break' },
          { kind: 'text', text: 'Then rated.' },
        ],
      },
      {
        kind: 'list',
        ordered: true,
        items: [
          [p('Play')],
          [p('Confirm'), { kind: 'list', ordered: false, items: [[p('both sides')]] }],
        ],
      },
      {
        kind: 'quote',
        blocks: [
          {
            kind: 'paragraph',
            inlines: [
              { kind: 'text', text: 'Dink ' },
              { kind: 'text', text: 'more', href: 'https://zentrok.ph/rules' },
            ],
          },
        ],
      },
    ]);
  });

  // Some rows show what stays as well as what goes. With white space, the text before the bold tag
  // collapses to " a b ", the bold space is dropped because a space precedes it, and "c " joins
  // the first run; trimming the ends gives "a b c". With entities, the no-break space becomes a
  // plain space, the unknown name stays as written and code 0 becomes the replacement character.
  // An empty paragraph or heading vanishes, but an empty list item stays as an empty array.
  it.each([
    [
      'a script and its code',
      '<p>Hi<script>steal(document.cookie)</script> there</p>',
      [p('Hi there')],
    ],
    ['an unclosed script to the end', '<p>Hi</p><SCRIPT type="x">alert(1)<p>never</p>', [p('Hi')]],
    ['a style sheet', '<style>p { color: red }</style><p>Text</p>', [p('Text')]],
    [
      'event handlers and images',
      '<p onclick="x()">A<img src=x onerror="alert(1)">B</p>',
      [p('AB')],
    ],
    ['a ">" inside a quoted attribute', '<p title="a>b">c</p>', [p('c')]],
    ['comments, open or closed', 'a<!-- <p>hidden</p> -->b<!-- rest', [p('ab')]],
    [
      'unknown tags, keeping their text',
      '<div><span>one</span></div><table><tr><td>two</td></tr></table>',
      [p('one'), p('two')],
    ],
    ['an unclosed tag at the end', '<p>Text</p><p class="x', [p('Text')]],
    ['a "<" that opens no tag', '<p>3 < 4 and 5 <= 6</p>', [p('3 < 4 and 5 <= 6')]],
    [
      'escaped markup, as text',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      [p('<script>alert(1)</script>')],
    ],
    ['entities', '&amp;&nbsp;&#8369;&#x1F3D3;&rsquo;&bogus;&#0;', [p('& ₱🏓’&bogus;\ufffd')]],
    ['white space as one space', '<p>  a \n\t b  <b> </b> c </p>', [p('a b c')]],
    [
      'empty blocks',
      '<p> </p><h3></h3><ul><li></li></ul><br>',
      [{ kind: 'list', ordered: false, items: [[]] }],
    ],
    ['stray end tags', '</ul></blockquote></li></b><p>ok</p>', [p('ok')]],
  ])('drops %s', (_, html, expected) => {
    expect(parseArticleHtml(html)).toEqual(expected);
  });

  // Entities are decoded before the address is checked, so "java&#115;cript:" is refused like its
  // plain spelling, and "&amp;" in a good address comes out as "&". Outer spaces are trimmed,
  // while inner white space or a control character refuses the address. The scheme matches in
  // either case and keeps its capitals.
  it.each([
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java&#115;cript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['//evil.example/x', undefined],
    ['/relative', undefined],
    ['https://evil.example\u0000.ph', undefined],
    ['https://ex ample.ph', undefined],
    ['https://a.ph/x?y=1&amp;z=2', 'https://a.ph/x?y=1&z=2'],
    [' HTTP://zentrok.ph ', 'HTTP://zentrok.ph'],
  ])('takes the link %j as %j', (href, address) => {
    expect(safeLinkAddress(href)).toBe(address);
    // The same address goes through the whole parser too. A refused one loses only its href: the
    // word "go" must still appear as plain text.
    const [block] = parseArticleHtml(`<p><a href="${href}" onclick="x()">go</a></p>`);
    expect(block).toEqual({
      kind: 'paragraph',
      inlines: [{ kind: 'text', text: 'go', ...(address ? { href: address } : {}) }],
    });
  });

  // The empty string passes the type check and yields an empty tree; the other values are turned
  // away before parsing.
  it.each([[undefined], [null], [42], [{}], ['']])('reads %p as no blocks', (html) => {
    expect(parseArticleHtml(html)).toEqual([]);
  });

  it('never throws and never lets a tag through as text', () => {
    // Openers, closers, comment halves and lone quotes are separate pieces, so the joined input is
    // often unbalanced or cut off inside a tag or attribute.
    const piece = fc.constantFrom(
      '<p>', '</p>', '<h2>', '</h2>', '<ul>', '<li>', '</li>', '</ul>', '<ol>', '<blockquote>',
      '</blockquote>', '<b>', '</i>', '<a href="https://a.ph">', '<a href="javascript:x">', '</a>',
      '<br>', '<script>', '</script>', '<style>', '<!--', '-->', '<div onclick="x">', '"', "'",
      'text', ' ', '&amp;', '&lt;', '<', '>', '=',
    ); // prettier-ignore
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 40 }), (pieces) => {
        const html = pieces.join('');
        // Joining without a separator also reveals a tag whose characters ended up in neighbouring
        // runs.
        const shown = texts(parseArticleHtml(html)).join('');
        // A stray "<" stays text, but no tag of the input is ever drawn ("&lt;" aside).
        if (!html.includes('&lt;')) {
          // The check is skipped for inputs holding "&lt;", because that decodes to a real "<"
          // which, with the text after it, may rightly look like a tag.
          expect(shown).not.toMatch(
            /<\/?(p|h2|ul|ol|li|blockquote|b|i|a|br|script|style|div)\b|<!--/i,
          );
        }
        // This one holds for inputs with "&lt;" as well: neither a link's address nor a script tag
        // may turn up in the text.
        expect(shown).not.toMatch(/javascript|script>/i);
      }),
    );
  });
});
