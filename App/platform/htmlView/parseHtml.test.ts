/*
 * Runs `parseHtml` and `safeHref` over tables of input and expected output. The `render` helper
 * flattens the parsed blocks into one string per block, so a row shows text, marks, links and list
 * markers at once. The first table covers the markup that is understood, the second hostile or
 * broken markup, and the third calls `safeHref` directly, without the parser.
 */
import { describe, expect, it } from 'vitest';
import { parseHtml, safeHref } from './parseHtml';

/** Blocks reduced to what a rider sees: the text of each block, links and marks as small tags. */
function render(html: string): string[] {
  // The indent is two blanks per level below the first, so an item at depth 2 reads "  • c". Rows
  // need their li inside a ul or ol: depth 0 would hand `repeat` a count of -1, which throws.
  return parseHtml(html).map(
    (block) =>
      (block.marker ? `${'  '.repeat(block.depth - 1)}${block.marker} ` : '') +
      block.runs
        .map((run) => {
          let text = run.text;
          // The order fixes the nesting in the expected strings: bold is innermost and the link
          // outermost, so bold italic text reads `_*both*_`, whichever tag came first.
          if (run.isBold) text = `*${text}*`;
          if (run.isItalic) text = `_${text}_`;
          if (run.isUnderlined) text = `~${text}~`;
          if (run.href) text = `[${text}](${run.href})`;
          return text;
        })
        .join(''),
  );
}

describe('parseHtml: the whitelist', () => {
  // In the entities row the no-break space survives because collapsing and trimming touch ordinary
  // white space only. In the row wrapped twice, the inner p closes an outer block that has no runs
  // yet, and such a paragraph is not kept, so one block comes out.
  it.each([
    ['paragraphs', '<p>One</p><p>Two</p>', ['One', 'Two']],
    [
      'bold and strong, italic and em, underline',
      '<p><b>a</b> <strong>b</strong> <i>c</i> <em>d</em> <u>e</u></p>',
      ['*a* *b* _c_ _d_ ~e~'],
    ],
    ['nested marks', '<p><b>bold <i>both</i></b> plain</p>', ['*bold *_*both*_ plain']],
    ['line breaks', '<p>one<br>two<br/>three</p>', ['one\ntwo\nthree']],
    ['white space collapses and trims', '<p>\n  many   blanks \n here  </p>', ['many blanks here']],
    [
      'entities',
      '<p>A &amp; B &lt;tag&gt; &#39;q&#39; &#x41;&nbsp;&bogus;</p>',
      ["A & B <tag> 'q' A\u00a0&bogus;"],
    ],
    ['unordered list', '<ul><li>one</li><li>two</li></ul>', ['• one', '• two']],
    ['ordered list, nested', '<ol><li>a</li><li>b<ul><li>c</li></ul></li></ol>', ['1. a', '2. b', '  • c']],
    [
      'http link',
      '<p>See <a href="https://x.org/a?b=1&amp;c=2">here</a>.</p>',
      ['See [here](https://x.org/a?b=1&c=2).'],
    ],
    [
      'mailto link, single quotes',
      "<p><a href='mailto:desk@x.org'>mail</a></p>",
      ['[mail](mailto:desk@x.org)'],
    ],
    ['bare text without a paragraph', 'just text', ['just text']],
    ['unknown elements keep their text', '<p><span class="x">kept</span> <font>too</font></p>', ['kept too']],
    ['upper-case tags', '<P><B>loud</B></P>', ['*loud*']],
    ['wrapped twice, as the page wraps it', '<p><p>inner</p></p>', ['inner']],
  ])('%s', (_, html, expected) => {
    // The whole array is compared, so a stray empty block fails a row just as wrong text does.
    expect(render(html)).toEqual(expected);
  });
});

describe('parseHtml: untrusted markup', () => {
  // In the row with hidden schemes, the entities decode to a tab and a line feed, which `safeHref`
  // refuses; both texts then carry the same marks and merge into "tu". In the iframe row, the
  // inner closing p does not end the dropping, only the closing iframe does.
  it.each([
    ['script content is dropped', '<p>a<script>alert(1)</script>b</p>', ['ab']],
    ['style content is dropped', '<style>p{color:red}</style><p>x</p>', ['x']],
    ['javascript: link becomes plain text', '<p><a href="javascript:alert(1)">tap</a></p>', ['tap']],
    [
      'scheme hidden by a tab or entity',
      '<p><a href="java&#x09;script:alert(1)">t</a><a href="jav&#10;ascript:x">u</a></p>',
      ['tu'],
    ],
    [
      'data: and relative links are not links',
      '<p><a href="data:text/html,x">d</a> <a href="/x">r</a></p>',
      ['d r'],
    ],
    ['event attributes are ignored', '<p onclick="steal()"><img src=x onerror="steal()">hi</p>', ['hi']],
    ['iframe content is dropped', '<iframe src="https://evil"><p>in</p></iframe><p>out</p>', ['out']],
    ['an unclosed script swallows only what follows it', '<p>safe</p><script>bad', ['safe']],
    ['comments are dropped', '<p>a<!-- <b>x</b> -->b</p>', ['ab']],
    ['a stray "<" shows as text', '<p>1 < 2</p>', ['1 < 2']],
    ['control characters from numeric entities are dropped', '<p>a&#0;b&#xD800;c</p>', ['abc']],
  ])('%s', (_, html, expected) => {
    expect(render(html)).toEqual(expected);
  });
});

describe('safeHref', () => {
  // A bare "mailto:" fails because the address must be longer than those 7 characters. Outer
  // blanks are trimmed before the check for control characters, so only a line break within the
  // address rejects it; the scheme's case is ignored but kept in the result.
  it.each([
    ['https://x.org', 'https://x.org'],
    ['  HTTP://x.org  ', 'HTTP://x.org'],
    ['mailto:a@b.org', 'mailto:a@b.org'],
    ['mailto:', undefined],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['vbscript:x', undefined],
    ['//x.org', undefined],
    ['https://x.org/\nnext', undefined],
    [undefined, undefined],
  ])('%j → %j', (href, expected) => {
    expect(safeHref(href)).toBe(expected);
  });
});
