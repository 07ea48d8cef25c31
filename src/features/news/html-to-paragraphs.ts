const ENTITIES: [RegExp, string][] = [
  [/&nbsp;/g, ' '],
  [/&amp;/g, '&'],
  [/&lt;/g, '<'],
  [/&gt;/g, '>'],
  [/&quot;/g, '"'],
  [/&#39;/g, "'"],
];

/** Elements whose content is code, not article text. */
const CODE_ELEMENTS = /<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/**
 * Plain paragraphs of an article's HTML: scripts and style sheets are dropped whole, paragraph
 * and heading ends split paragraphs, line breaks and list items split lines, every other tag is
 * dropped, and the six common entities are decoded (lower case only, "&amp;" first).
 */
export function htmlToParagraphs(html: string | null | undefined): string[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  let text = html
    .replace(CODE_ELEMENTS, '')
    .replace(/<\/p>/gi, '\n\n')
    .replace(/<\/h[1-6]>/gi, '\n\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/li>/gi, '\n')
    .replace(/<[^>]+>/g, '');
  for (const [pattern, replacement] of ENTITIES) text = text.replace(pattern, replacement);
  return text
    .split(/\n+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}
