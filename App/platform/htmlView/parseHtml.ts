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

export function decodeEntities(text: string): string {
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

/**
 * Reads an HTML fragment into blocks of styled runs. Understood: p, br, b/strong, i/em, u,
 * ul/ol/li and a (with an http, https or mailto href; any other link shows as plain text). Other
 * elements are dropped and their text kept; the content of script, style and the like is dropped
 * whole. White space collapses as a browser would.
 */
export function parseHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const lists: ListFrame[] = [];
  let inline: InlineFrame[] = [];
  let current: HtmlBlock | null = null;
  let droppedUntil: string | null = null;

  const marks = (): InlineMarks => (inline.length > 0 ? inline[inline.length - 1].marks : PLAIN);

  const closeBlock = () => {
    if (current !== null) {
      trimBlock(current);
      if (current.runs.length > 0 || current.kind === 'listItem') blocks.push(current);
    }
    current = null;
  };
  const openBlock = (kind: HtmlBlock['kind'], marker?: string) => {
    closeBlock();
    current = { kind, depth: kind === 'listItem' ? lists.length : 0, marker, runs: [] };
  };
  const addText = (text: string) => {
    if (text === '') return;
    if (current === null) openBlock('paragraph');
    const block = current as unknown as HtmlBlock;
    const style = marks();
    const last = block.runs[block.runs.length - 1];
    if (last && sameMarks(last, style)) last.text += text;
    else block.runs.push({ ...style, text });
  };

  const tokens =
    /<!--[\s\S]*?(?:-->|$)|<\/?([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>|([^<]+|<)/g;
  let match: RegExpExecArray | null;
  while ((match = tokens.exec(html)) !== null) {
    const [whole, rawTag, attributes = '', text] = match;
    if (text !== undefined) {
      if (droppedUntil === null) addText(collapse(decodeEntities(text)));
      continue;
    }
    if (rawTag === undefined) continue; // comment, doctype, processing instruction
    const tag = rawTag.toLowerCase();
    const isClosing = whole.startsWith('</');
    if (droppedUntil !== null) {
      if (isClosing && tag === droppedUntil) droppedUntil = null;
      continue;
    }
    if (DROPPED_CONTENT.has(tag)) {
      if (!isClosing && !/\/\s*$/.test(attributes)) droppedUntil = tag;
      continue;
    }
    switch (tag) {
      case 'p':
      case 'div':
        if (isClosing) closeBlock();
        else openBlock('paragraph');
        break;
      case 'br':
        addText('\n');
        break;
      case 'ul':
      case 'ol':
        closeBlock();
        if (isClosing) lists.pop();
        else lists.push({ isOrdered: tag === 'ol', next: 1 });
        break;
      case 'li': {
        if (isClosing) {
          closeBlock();
          break;
        }
        const list = lists[lists.length - 1];
        const marker = list?.isOrdered ? `${list.next++}.` : '•';
        openBlock('listItem', marker);
        break;
      }
      case 'b':
      case 'strong':
      case 'i':
      case 'em':
      case 'u':
      case 'a': {
        if (isClosing) {
          const at = findLast(inline, tag);
          if (at >= 0) inline = inline.slice(0, at);
          break;
        }
        const base = marks();
        const next: InlineMarks = { ...base };
        if (tag === 'b' || tag === 'strong') next.isBold = true;
        else if (tag === 'i' || tag === 'em') next.isItalic = true;
        else if (tag === 'u') next.isUnderlined = true;
        else {
          const href = safeHref(readAttribute(attributes, 'href'));
          if (href !== undefined) next.href = href;
          else delete next.href;
        }
        inline = [...inline, { tag: tag === 'strong' ? 'b' : tag === 'em' ? 'i' : tag, marks: next }];
        break;
      }
      default:
        break; // not understood: the tag goes, its text stays
    }
  }
  closeBlock();
  return blocks;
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
