// Both platforms: a small reader of announcement markup. It never hands markup to a browser or a
// web view: the text is tokenised here and only the whitelisted elements become styles, so a
// <script>, an event attribute or a javascript: link can do nothing but show (or drop) its text.
import type { HtmlBlock, InlineMarks, TextRun } from './types';

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** Elements whose content is never shown: code and styling, not text for a rider. */
const DROPPED_CONTENT = new Set([
  'script',
  'style',
  'template',
  'iframe',
  'object',
  'noscript',
  'head',
  'title',
]);

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      // Only real characters: no control codes, no surrogate halves, nothing past the last plane.
      const isCharacter =
        Number.isFinite(code) &&
        code <= 0x10ffff &&
        !(code >= 0xd800 && code <= 0xdfff) &&
        (code >= 0x20 || code === 0x0a || code === 0x09);
      return isCharacter ? String.fromCodePoint(code) : '';
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** The address if it is an http(s) or mailto link, else undefined. Blanks and control characters never count as part of a scheme. */
export function safeHref(raw: string | undefined): string | undefined {
  if (raw === undefined) return undefined;
  const href = decodeEntities(raw).trim();
  // Browsers ignore tabs and line breaks inside a scheme ("java\nscript:"), so any such character rejects it.
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is looked for
  if (/[\u0000-\u001f\u007f]/.test(href)) return undefined;
  return /^(https?:\/\/|mailto:)/i.test(href) && href.length > 'mailto:'.length ? href : undefined;
}

function readAttribute(attributes: string, name: string): string | undefined {
  const pattern = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i');
  const match = pattern.exec(attributes);
  if (!match) return undefined;
  return match[1] ?? match[2] ?? match[3];
}

interface ListFrame {
  isOrdered: boolean;
  next: number;
}

interface InlineFrame {
  tag: string;
  marks: InlineMarks;
}

const PLAIN: InlineMarks = { isBold: false, isItalic: false, isUnderlined: false };

/** One piece of the markup: a run of text, or an opening or closing tag. */
type Token =
  { kind: 'text'; text: string } | { kind: 'tag'; tag: string; isClosing: boolean; attributes: string };

const TOKENS =
  /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>|([^<]+|<)/g;

/** The markup's texts (entities decoded, blanks collapsed) and tags (lower case); comments, doctypes and processing instructions go. */
function* readTokens(html: string): Generator<Token> {
  const tokens = new RegExp(TOKENS.source, TOKENS.flags);
  let match: RegExpExecArray | null;
  while ((match = tokens.exec(html)) !== null) {
    const [whole, rawTag, attributes = '', text] = match;
    if (text !== undefined) yield { kind: 'text', text: collapse(decodeEntities(text)) };
    else if (rawTag !== undefined)
      yield { kind: 'tag', tag: rawTag.toLowerCase(), isClosing: whole.startsWith('</'), attributes };
  }
}

/** Leaves out the tokens inside the elements whose content is never shown (`DROPPED_CONTENT`). */
function* withoutDroppedContent(tokens: Iterable<Token>): Generator<Token> {
  let droppedUntil: string | null = null;
  for (const token of tokens) {
    if (token.kind === 'text') {
      if (droppedUntil === null) yield token;
      continue;
    }
    if (droppedUntil !== null) {
      if (token.isClosing && token.tag === droppedUntil) droppedUntil = null;
      continue;
    }
    if (DROPPED_CONTENT.has(token.tag)) {
      if (!token.isClosing && !/\/\s*$/.test(token.attributes)) droppedUntil = token.tag;
      continue;
    }
    yield token;
  }
}

/** The marks inside an opening b/strong, i/em, u or a, given the marks around it. */
function marksInside(tag: string, attributes: string, around: InlineMarks): InlineMarks {
  const next: InlineMarks = { ...around };
  if (tag === 'b' || tag === 'strong') next.isBold = true;
  else if (tag === 'i' || tag === 'em') next.isItalic = true;
  else if (tag === 'u') next.isUnderlined = true;
  else {
    const href = safeHref(readAttribute(attributes, 'href'));
    if (href !== undefined) next.href = href;
    else delete next.href;
  }
  return next;
}

/** Collects styled runs into blocks, keeping the open lists and inline elements. */
class BlockBuilder {
  readonly blocks: HtmlBlock[] = [];
  private readonly lists: ListFrame[] = [];
  private inline: InlineFrame[] = [];
  private current: HtmlBlock | null = null;

  private marks(): InlineMarks {
    return this.inline.length > 0 ? this.inline[this.inline.length - 1].marks : PLAIN;
  }

  closeBlock(): void {
    if (this.current !== null) {
      trimBlock(this.current);
      if (this.current.runs.length > 0 || this.current.kind === 'listItem') this.blocks.push(this.current);
    }
    this.current = null;
  }

  openBlock(kind: HtmlBlock['kind'], marker?: string): void {
    this.closeBlock();
    this.current = { kind, depth: kind === 'listItem' ? this.lists.length : 0, marker, runs: [] };
  }

  addText(text: string): void {
    if (text === '') return;
    if (this.current === null) this.openBlock('paragraph');
    const block = this.current as unknown as HtmlBlock;
    const style = this.marks();
    const last = block.runs[block.runs.length - 1];
    if (last && sameMarks(last, style)) last.text += text;
    else block.runs.push({ ...style, text });
  }

  openList(isOrdered: boolean): void {
    this.closeBlock();
    this.lists.push({ isOrdered, next: 1 });
  }

  closeList(): void {
    this.closeBlock();
    this.lists.pop();
  }

  openListItem(): void {
    const list = this.lists[this.lists.length - 1];
    const marker = list?.isOrdered ? `${list.next++}.` : '•';
    this.openBlock('listItem', marker);
  }

  openInline(tag: string, attributes: string): void {
    const marks = marksInside(tag, attributes, this.marks());
    this.inline = [...this.inline, { tag: tag === 'strong' ? 'b' : tag === 'em' ? 'i' : tag, marks }];
  }

  /** Closes the innermost open element of this kind and those opened inside it; a stray close does nothing. */
  closeInline(tag: string): void {
    const at = findLast(this.inline, tag);
    if (at >= 0) this.inline = this.inline.slice(0, at);
  }
}

/** What one whitelisted tag does to the blocks; a tag not understood goes and its text stays. */
function applyTag(builder: BlockBuilder, tag: string, isClosing: boolean, attributes: string): void {
  switch (tag) {
    case 'p':
    case 'div':
      if (isClosing) builder.closeBlock();
      else builder.openBlock('paragraph');
      break;
    case 'br':
      builder.addText('\n');
      break;
    case 'ul':
    case 'ol':
      if (isClosing) builder.closeList();
      else builder.openList(tag === 'ol');
      break;
    case 'li':
      if (isClosing) builder.closeBlock();
      else builder.openListItem();
      break;
    case 'b':
    case 'strong':
    case 'i':
    case 'em':
    case 'u':
    case 'a':
      if (isClosing) builder.closeInline(tag);
      else builder.openInline(tag, attributes);
      break;
    default:
      break;
  }
}

/**
 * Reads an HTML fragment into blocks of styled runs. Understood: p, br, b/strong, i/em, u,
 * ul/ol/li and a (with an http, https or mailto href; any other link shows as plain text). Other
 * elements are dropped and their text kept; the content of script, style and the like is dropped
 * whole. White space collapses as a browser would.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const builder = new BlockBuilder();
  for (const token of withoutDroppedContent(readTokens(html))) {
    if (token.kind === 'text') builder.addText(token.text);
    else applyTag(builder, token.tag, token.isClosing, token.attributes);
  }
  builder.closeBlock();
  return builder.blocks;
}

function findLast(frames: readonly InlineFrame[], tag: string): number {
  const wanted = tag === 'strong' ? 'b' : tag === 'em' ? 'i' : tag;
  for (let at = frames.length - 1; at >= 0; at -= 1) if (frames[at].tag === wanted) return at;
  return -1;
}

function collapse(text: string): string {
  return text.replace(/[ \t\r\n\f]+/g, ' ');
}

function sameMarks(a: InlineMarks, b: InlineMarks): boolean {
  return (
    a.isBold === b.isBold &&
    a.isItalic === b.isItalic &&
    a.isUnderlined === b.isUnderlined &&
    a.href === b.href
  );
}

/** Drops blanks at the start and end of a block and after a line break, as a browser's layout would. */
function trimBlock(block: HtmlBlock): void {
  const runs: TextRun[] = [];
  for (const run of block.runs) {
    const previous = runs.length > 0 ? runs[runs.length - 1].text : '';
    let text = run.text;
    if (previous === '' || previous.endsWith(' ') || previous.endsWith('\n')) text = text.replace(/^ +/, '');
    text = text.replace(/\n +/g, '\n').replace(/ +\n/g, '\n');
    if (text !== '') runs.push({ ...run, text });
  }
  while (runs.length > 0) {
    const last = runs[runs.length - 1];
    last.text = last.text.replace(/ +$/, '');
    if (last.text !== '') break;
    runs.pop();
  }
  block.runs = runs;
}
