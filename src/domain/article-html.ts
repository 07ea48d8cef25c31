/**
 * An article's HTML read into a small tree the screens draw as native text: paragraphs, headings
 * (h1 to h4), bulleted and numbered lists, block quotes, bold and italic runs, line breaks and
 * web links. Every other tag is dropped and its text kept; scripts, style sheets and other
 * content that is not text are dropped with what they hold; attributes other than a link's http
 * or https address are ignored. Malformed markup never throws: unclosed elements end with the
 * article, stray end tags are ignored.
 */

export type ArticleInline =
  { kind: 'text'; text: string; bold?: true; italic?: true; href?: string } | { kind: 'break' };

export type ArticleBlock =
  | { kind: 'paragraph'; inlines: ArticleInline[] }
  | { kind: 'heading'; level: 1 | 2 | 3 | 4; inlines: ArticleInline[] }
  | { kind: 'list'; ordered: boolean; items: ArticleBlock[][] }
  | { kind: 'quote'; blocks: ArticleBlock[] };

/** Elements dropped together with their content. */
const DROPPED = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'svg']);
/** Elements that end the running paragraph without becoming a block of their own. */
const BREAKING = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'figure',
  'figcaption', 'table', 'tr', 'pre', 'hr', 'h5', 'h6', 'dl', 'dt', 'dd', 'address',
]); // prettier-ignore
const BOLD = new Set(['strong', 'b']);
const ITALIC = new Set(['em', 'i']);
/** Lists and quotes nested deeper than this are read into the deepest one. */
const MAX_DEPTH = 6;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '–', mdash: '—',
  hellip: '…', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', middot: '·', bull: '•',
  copy: '©', reg: '®', trade: '™', deg: '°', times: '×', ntilde: 'ñ', Ntilde: 'Ñ', peso: '₱',
}; // prettier-ignore

/** Decodes named entities of the table above and numeric ones; anything else stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, name: string) => {
    if (name[0] !== '#') return NAMED_ENTITIES[name] ?? whole;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    const usable = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return usable ? String.fromCodePoint(code) : '\ufffd';
  });
}

/** A link's address when it is an absolute http or https address with a host. */
export function safeLinkAddress(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const address = decodeEntities(raw).trim();
  if (/[\s\u0000-\u001f\u007f]/.test(address)) return undefined;
  return /^https?:\/\/[^/?#\\@\s]+/i.test(address) ? address : undefined;
}

type Tag = { name: string; closing: boolean; attributes: string };

/** The end of the tag opened at `start` (the index of its ">"), skipping quoted values. */
function tagEnd(html: string, start: number): number {
  let quote = '';
  for (let i = start + 1; i < html.length; i++) {
    const c = html[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      // A quote only opens a value right after "=" (possibly spaced).
      if (/=\s*$/.test(html.slice(Math.max(start, i - 8), i))) quote = c;
    } else if (c === '>') return i;
  }
  // An unclosed quote: the tag ends at its first ">", if any.
  return quote ? html.indexOf('>', start) : -1;
}

function hrefOf(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(attributes);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

type Container = { blocks: ArticleBlock[] } | { list: Extract<ArticleBlock, { kind: 'list' }> };

class TreeBuilder {
  readonly root: ArticleBlock[] = [];
  private stack: Container[] = [{ blocks: this.root }];
  /** The running paragraph or heading and the blocks that hold it. */
  private text: { block: { inlines: ArticleInline[] }; owner: ArticleBlock[] } | undefined;
  private bold = 0;
  private italic = 0;
  private links: (string | undefined)[] = [];

  private blocks(): ArticleBlock[] {
    const top = this.stack[this.stack.length - 1];
    if ('blocks' in top) return top.blocks;
    // Text straight inside a list reads as an item of its own.
    const item: ArticleBlock[] = [];
    top.list.items.push(item);
    this.stack.push({ blocks: item });
    return item;
  }

  endText() {
    const running = this.text;
    this.text = undefined;
    if (!running) return;
    running.block.inlines = tidy(running.block.inlines);
    if (running.block.inlines.length === 0) {
      running.owner.splice(running.owner.indexOf(running.block as ArticleBlock), 1);
    }
  }

  startText(level?: 1 | 2 | 3 | 4) {
    this.endText();
    const block: ArticleBlock =
      level === undefined
        ? { kind: 'paragraph', inlines: [] }
        : { kind: 'heading', level, inlines: [] };
    const owner = this.blocks();
    owner.push(block);
    this.text = { block, owner };
  }

  add(inline: ArticleInline) {
    if (!this.text) {
      if (inline.kind === 'text' && inline.text.trim() === '') return;
      this.startText();
    }
    const inlines = this.text!.block.inlines;
    if (inline.kind === 'break') {
      inlines.push(inline);
      return;
    }
    const href = this.links[this.links.length - 1];
    const run: ArticleInline = { kind: 'text', text: inline.text.replace(/\s+/g, ' ') };
    if (this.bold > 0) run.bold = true;
    if (this.italic > 0) run.italic = true;
    if (href) run.href = href;
    const last = inlines[inlines.length - 1];
    // Spaces on both sides of a tag read as one.
    if (last?.kind === 'text' && last.text.endsWith(' ')) run.text = run.text.replace(/^ /, '');
    if (last?.kind === 'text' && sameLook(last, run)) last.text += run.text;
    else if (run.text !== '') inlines.push(run);
  }

  private depth() {
    return this.stack.length - 1;
  }

  openList(ordered: boolean) {
    this.endText();
    if (this.depth() >= MAX_DEPTH) return;
    const list = { kind: 'list' as const, ordered, items: [] };
    this.blocks().push(list);
    this.stack.push({ list });
  }

  openItem() {
    this.endText();
    const top = this.stack[this.stack.length - 1];
    const under = this.stack[this.stack.length - 2];
    // A new item ends the one before it.
    if ('blocks' in top && under && 'list' in under) this.stack.pop();
    const owner = this.stack[this.stack.length - 1];
    if (!('list' in owner)) return;
    const item: ArticleBlock[] = [];
    owner.list.items.push(item);
    this.stack.push({ blocks: item });
  }

  closeItem() {
    this.endText();
    const under = this.stack[this.stack.length - 2];
    if (under && 'list' in under) this.stack.pop();
  }

  openQuote() {
    this.endText();
    if (this.depth() >= MAX_DEPTH) return;
    const quote = { kind: 'quote' as const, blocks: [] };
    this.blocks().push(quote);
    this.stack.push({ blocks: quote.blocks });
  }

  /** Ends the innermost open list (or quote) and everything opened inside it. */
  close(kind: 'list' | 'quote') {
    this.endText();
    for (let i = this.stack.length - 1; i > 0; i--) {
      const entry = this.stack[i];
      const isList = 'list' in entry;
      const isQuote = !isList && !(this.stack[i - 1] && 'list' in this.stack[i - 1]);
      if ((kind === 'list' && isList) || (kind === 'quote' && isQuote)) {
        this.stack.length = i;
        return;
      }
    }
  }

  tag({ name, closing, attributes }: Tag) {
    if (BOLD.has(name)) this.bold = Math.max(0, this.bold + (closing ? -1 : 1));
    else if (ITALIC.has(name)) this.italic = Math.max(0, this.italic + (closing ? -1 : 1));
    else if (name === 'a') {
      if (closing) this.links.pop();
      else this.links.push(safeLinkAddress(hrefOf(attributes)));
    } else if (name === 'br') this.add({ kind: 'break' });
    else if (/^h[1-4]$/.test(name)) {
      if (closing) this.endText();
      else this.startText(Number(name[1]) as 1 | 2 | 3 | 4);
    } else if (name === 'ul' || name === 'ol') {
      if (closing) this.close('list');
      else this.openList(name === 'ol');
    } else if (name === 'li') {
      if (closing) this.closeItem();
      else this.openItem();
    } else if (name === 'blockquote') {
      if (closing) this.close('quote');
      else this.openQuote();
    } else if (BREAKING.has(name)) this.endText();
  }
}

const sameLook = (a: ArticleInline & { kind: 'text' }, b: ArticleInline & { kind: 'text' }) =>
  a.bold === b.bold && a.italic === b.italic && a.href === b.href;

/** Drops the spaces that open or close a line and breaks that open or close the block. */
function tidy(inlines: ArticleInline[]): ArticleInline[] {
  const out: ArticleInline[] = [];
  for (const inline of inlines) {
    const previous = out[out.length - 1];
    if (inline.kind === 'break') {
      if (previous?.kind === 'text') previous.text = previous.text.replace(/ +$/, '');
      if (previous !== undefined) out.push(inline);
      continue;
    }
    const starts = previous === undefined || previous.kind === 'break';
    const text = starts ? inline.text.replace(/^ +/, '') : inline.text;
    if (text !== '') out.push({ ...inline, text });
  }
  while (out.length > 0) {
    const last = out[out.length - 1];
    if (last.kind === 'break') out.pop();
    else {
      last.text = last.text.replace(/ +$/, '');
      if (last.text !== '') break;
      out.pop();
    }
  }
  return out;
}

/** The article's HTML as blocks; anything but text gives none. */
export function parseArticleHtml(html: unknown): ArticleBlock[] {
  if (typeof html !== 'string') return [];
  try {
    return buildTree(html);
  } catch {
    return [];
  }
}

function buildTree(html: string): ArticleBlock[] {
  const builder = new TreeBuilder();
  const lower = html.toLowerCase();
  let at = 0;
  const text = (end: number) => {
    if (end > at) builder.add({ kind: 'text', text: decodeEntities(html.slice(at, end)) });
  };
  while (at < html.length) {
    const open = html.indexOf('<', at);
    if (open < 0) {
      text(html.length);
      break;
    }
    const next = html[open + 1] ?? '';
    if (html.startsWith('<!--', open)) {
      text(open);
      const end = html.indexOf('-->', open + 4);
      at = end < 0 ? html.length : end + 3;
      continue;
    }
    const isTag = /[a-z]/i.test(next) || (next === '/' && /[a-z]/i.test(html[open + 2] ?? ''));
    if (!isTag && next !== '!' && next !== '?') {
      // A "<" that opens no tag is text.
      text(open + 1);
      at = open + 1;
      continue;
    }
    text(open);
    const end = tagEnd(html, open);
    if (end < 0) break; // An unclosed tag at the end: the rest is markup, not text.
    at = end + 1;
    if (next === '!' || next === '?') continue;
    const match = /^<(\/?)([a-z][a-z0-9-]*)([\s\S]*?)\/?>$/i.exec(html.slice(open, end + 1));
    if (!match) continue;
    const tag: Tag = {
      closing: match[1] === '/',
      name: match[2].toLowerCase(),
      attributes: match[3],
    };
    if (DROPPED.has(tag.name)) {
      if (tag.closing) continue;
      const close = lower.indexOf(`</${tag.name}`, at);
      const closeEnd = close < 0 ? -1 : html.indexOf('>', close);
      at = closeEnd < 0 ? html.length : closeEnd + 1;
      continue;
    }
    builder.tag(tag);
  }
  builder.endText();
  return builder.root;
}
