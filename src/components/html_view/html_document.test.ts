/*
 * Checks how notice HTML becomes either a tree of blocks or, past a limit on depth, element count
 * or bytes, plain text without tags. The tree cases go through parsed(), which fails on a plain
 * result and turns the blocks into nested arrays and objects that are easy to compare. The limit
 * cases call parseNoticeHtml directly, as there the kind of the result and its text are what
 * matter. One case also watches the parser's own stack, to show that parsing ends early instead of
 * merely discarding the result.
 */
import { isHttpsAddress, MAX_HTML_BYTES, parseNoticeHtml, type Block, type Box } from './html_document';

/** A compact picture of the blocks: tags, markers, images and styled text. */
function outline(block: Block): unknown {
  switch (block.kind) {
    case 'text':
      // A text block becomes an array of runs, so [['本文']] reads as one block holding one unstyled
      // run.
      return block.runs.map((run) => {
        // The order of the marks is fixed, so bold italic text is written "[b,i]" whichever tag
        // came first. Heading level 0 means no heading and adds no mark.
        const marks = [
          run.style.bold && 'b',
          run.style.italic && 'i',
          run.style.underline && 'u',
          run.style.strike && 's',
          run.style.heading > 0 && `h${run.style.heading}`,
          run.style.href !== null && `a=${run.style.href}`,
        ].filter(Boolean);
        return marks.length > 0 ? `[${marks.join(',')}]${run.text}` : run.text;
      });
    case 'rule':
      return 'hr';
    case 'image':
      return `img ${block.src} ${block.width}x${block.height}${block.href ? ` → ${block.href}` : ''}`;
    case 'box':
      // The single key joins tag, marker and span: "item 3." for a numbered entry, "cell ×2" for a
      // cell over two columns. A span of 1 is left out.
      return { [block.tag + (block.marker ? ` ${block.marker}` : '') + (block.span && block.span > 1 ? ` ×${block.span}` : '')]: block.children.map(outline) };
  }
}

function parsed(html: string): unknown {
  const doc = parseNoticeHtml(html);
  // Stops with the text itself when a limit was hit, which is clearer than a mismatch of outlines.
  if (doc.kind !== 'html') throw new Error(`drawn as plain text: ${doc.text}`);
  return (doc.root as Box).children.map(outline);
}

describe('parseNoticeHtml', () => {
  it.each<[string, string, unknown]>([
    ['collapses white space as a browser does', '<p>  今日は\n   晴れ  です </p>', [{ p: [['今日は 晴れ です']] }]],
    ['keeps line breaks of <br>', '一行目<br>  二行目<br/>', [['一行目\n二行目\n']]],
    [
      'styles inline text and nests styles',
      '<b>太字<i>斜体</i></b> <u>下線</u><s>取消</s>',
      [['[b]太字', '[b,i]斜体', ' ', '[u]下線', '[s]取消']],
    ],
    ['makes headings bold at their level', '<h2>見出し</h2>本文', [{ heading: [['[b,h2]見出し']] }, ['本文']]],
    [
      'numbers ordered lists from their start and bullets the rest',
      '<ol start="3"><li>一<li>二</ol><ul><li>丸</li></ul>',
      [{ list: [{ 'item 3.': [['一']] }, { 'item 4.': [['二']] }] }, { list: [{ 'item •': [['丸']] }] }],
    ],
    [
      'reads simple tables with implied closes and spans',
      '<table><tr><th>日<td colspan="2">行事<tr><td>1<td>遠足</table>',
      [{ table: [{ row: [{ cell: [['[b]日']] }, { 'cell ×2': [['行事']] }] }, { row: [{ cell: [['1']] }, { cell: [['遠足']] }] }] }],
    ],
    [
      'links carry their address, images inside links too',
      '<a href="https://e.example/x">詳しく<img src="https://e.example/i.png" width="20" height="10"></a>',
      [['[a=https://e.example/x]詳しく'], 'img https://e.example/i.png 20x10 → https://e.example/x'],
    ],
    ['decodes entities', '<p>&lt;b&gt; &amp; &#12354;&nbsp;</p>', [{ p: [['<b> & あ\u00a0']] }]],
    ['renders unknown tags as their text', '<marquee>流れる</marquee><custom-tag>独自</custom-tag>', [['流れる独自']]],
    [
      'drops scripts, styles and embedded documents whole',
      '<script>alert(1)</script><style>p{}</style><svg><text>x</text></svg><iframe src="https://e.example"></iframe>本文',
      [['本文']],
    ],
    ['keeps white space inside <pre>', '<pre>a  b\n c</pre>', [{ pre: [['a  b\n c']] }]],
    ['keeps a rule', 'a<hr>b', [['a'], 'hr', ['b']]],
  ])('%s', (_name, html, expected) => {
    expect(parsed(html)).toEqual(expected);
  });

  // The first case has an alt text, which takes the image's place; the others have none and leave
  // no block at all.
  it.each<[string, string, unknown]>([
    ['an http image', '<img src="http://tracker.example/p.gif" alt="写真">', [['写真']]],
    ['a protocol-relative image', '<img src="//tracker.example/p.gif">', []],
    ['a data image', '<img src="data:image/png;base64,AAAA">', []],
    ['a javascript image', '<img src="javascript:alert(1)">', []],
    ['an https image with a user part', '<img src="https://a@tracker.example/p.gif">', []],
  ])('loads no image from %s, showing its alt text if any', (_name, html, expected) => {
    expect(parsed(html)).toEqual(expected);
  });

  // Outer spaces, an upper-case scheme, a port, a query and a fragment are accepted; a single
  // slash, an empty host or a space within the host is not.
  it.each([
    ['https://e.example/a.png', true],
    [' HTTPS://e.example ', true],
    ['https://e.example:8443/a?b#c', true],
    ['http://e.example/a.png', false],
    ['https:/e.example', false],
    ['https://', false],
    ['https://e.exa mple/a', false],
    ['ftp://e.example/a.png', false],
  ])('isHttpsAddress(%j) is %s', (src, ok) => {
    expect(isHttpsAddress(src)).toBe(ok);
  });

  describe('limits', () => {
    it('draws 2,000 levels of nesting as plain text, with the tags stripped', () => {
      const doc = parseNoticeHtml(`${'<div>'.repeat(2000)}深い<b>本文</b>${'</div>'.repeat(2000)}`);
      expect(doc).toEqual({ kind: 'plain', text: '深い本文' });
    });

    // The spans are left unclosed, so the "x" sits at the full depth of 200 or 201.
    it('keeps the markup at exactly 200 levels and drops it at 201', () => {
      expect(parseNoticeHtml(`${'<span>'.repeat(200)}x`).kind).toBe('html');
      expect(parseNoticeHtml(`${'<span>'.repeat(201)}x`).kind).toBe('plain');
    });

    it('measures size in UTF-8 bytes', () => {
      const body = (chars: number) => `<p>${'あ'.repeat(chars)}</p>`;
      // The tags "<p></p>" take 7 bytes and each "あ" takes 3 in UTF-8, so this is the largest
      // count that still fits.
      const fits = Math.floor((MAX_HTML_BYTES - 7) / 3);
      expect(parseNoticeHtml(body(fits)).kind).toBe('html');
      // Guards the case itself: the string's length stays under the limit, so a check on length
      // instead of bytes would let it through.
      expect(body(fits + 1).length).toBeLessThan(MAX_HTML_BYTES);
      expect(parseNoticeHtml(body(fits + 1)).kind).toBe('plain');
    });

    it('draws a big table as one line of text per row', () => {
      const row = '<tr><td>１日</td><td>遠足</td></tr>';
      const doc = parseNoticeHtml(`<table>${row.repeat(5000)}</table>`);
      const lines = doc.kind === 'plain' ? doc.text.split('\n') : [];
      expect(lines).toHaveLength(5000);
      expect(lines[0]).toBe('１日 遠足');
    });

    it('draws a body of more than 2,000 elements as text', () => {
      const rows = (n: number) => `<table>${'<tr><td>1</td><td>遠足</td></tr>'.repeat(n)}</table>`;
      // One table and three elements per row: 666 rows make 1,999 elements, 667 make 2,002.
      expect(parseNoticeHtml(rows(666)).kind).toBe('html');
      expect(parseNoticeHtml(rows(667)).kind).toBe('plain');
    });

    // Unclosed inline tags add nothing to the text, while a run of unclosed blocks adds one line
    // break. In the last case 300 levels pass the limit before the script, so the fallback itself
    // must skip the "<b" inside it, decode "&amp;", match the nested svg to its own end and not
    // let the void embed swallow what follows.
    it.each<[string, string, string]>([
      ['87,000 unclosed bold tags', `始め${'<b>'.repeat(87000)}終わり`, '始め終わり'],
      ['87,000 unclosed blocks', `始め${'<div>'.repeat(87000)}終わり`, '始め\n終わり'],
      ['unclosed tags inside a hidden svg', `始め<svg>${'<g>'.repeat(87000)}x</svg>終わり`, '始め終わり'],
      ['1 MB of unclosed tags', `始め${'<b>'.repeat(350000)}終わり`, '始め終わり'],
      ['a script and a hidden svg past the limit', `${'<div>'.repeat(300)}<script>if (a<b) x()</script>後&amp;<svg><svg/><g>x</g></svg>見える<embed>も`, '後&見えるも'],
    ])('shows the text of %s', (_name, html, text) => {
      expect(parseNoticeHtml(html)).toEqual({ kind: 'plain', text });
    });

    it('stops the parser once a limit is passed, so its element stack never grows past it', () => {
      // htmlparser2 keeps its open elements with unshift, so each tag past the limit cost more than the
      // last: 87,000 unclosed tags held the page for seconds.
      const unshift = Array.prototype.unshift;
      let deepest = 0;
      // Calls the saved original, as going through the prototype here would re-enter the spy
      // without end. The length is taken before the insert, hence the added item count.
      const spy = jest.spyOn(Array.prototype, 'unshift').mockImplementation(function (this: unknown[], ...items: unknown[]) {
        deepest = Math.max(deepest, this.length + items.length);
        return unshift.apply(this, items);
      });
      try {
        parseNoticeHtml('<b>'.repeat(87000));
        parseNoticeHtml(`<svg>${'<g>'.repeat(87000)}`);
        // Never deeper than two levels, but 10,000 elements: this one passes the element limit,
        // not the depth limit.
        parseNoticeHtml('<p><b>1</b></p>'.repeat(5000));
      } finally {
        // The patch affects every array in the process, so it is undone even when parsing throws.
        spy.mockRestore();
      }
      // Without this, a parser that no longer used unshift would leave 0 and pass the upper bound
      // unnoticed.
      expect(deepest).toBeGreaterThan(0);
      // The 200 allowed levels and the one tag that crosses the limit.
      expect(deepest).toBeLessThanOrEqual(201);
    });

    it('leaves scripts out of the plain text too', () => {
      const doc = parseNoticeHtml(`${'<div>'.repeat(300)}<script>alert(1)</script><p>本文</p><p>次</p>`);
      expect(doc).toEqual({ kind: 'plain', text: '本文\n次' });
    });
  });
});
