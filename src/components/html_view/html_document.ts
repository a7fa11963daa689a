import { Parser, Tokenizer } from 'htmlparser2';

/** Nesting deeper than this is drawn as plain text; no renderer walks further. */
export const MAX_HTML_DEPTH = 200;
/** A body bigger than this (UTF-8 bytes) is drawn as plain text. */
export const MAX_HTML_BYTES = 256 * 1024;
/** A body with more elements than this is drawn as plain text: each one is a view to lay out. */
export const MAX_HTML_ELEMENTS = 2000;

export interface InlineStyle {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  strike: boolean;
  mono: boolean;
  /** Heading level 1–6, or 0 for body text. */
  heading: number;
  href: string | null;
}

export interface Run {
  text: string;
  style: InlineStyle;
  /** A line break of its own (<br>), or text whose white space is kept (<pre>). */
  keep?: 'br' | 'pre';
}

export type BoxTag = 'p' | 'div' | 'heading' | 'quote' | 'pre' | 'list' | 'item' | 'table' | 'row' | 'cell';

export interface Box {
  kind: 'box';
  tag: BoxTag;
  children: Block[];
  /** "•" or "3." for list items. */
  marker?: string;
  /** Columns a table cell spans. */
  span?: number;
}

export type Block =
  | Box
  | { kind: 'text'; runs: Run[] }
  | { kind: 'image'; src: string; width: number | null; height: number | null; href: string | null }
  | { kind: 'rule' };

export type HtmlDocument = { kind: 'html'; root: Box } | { kind: 'plain'; text: string };

const PLAIN: InlineStyle = {
  bold: false,
  italic: false,
  underline: false,
  strike: false,
  mono: false,
  heading: 0,
  href: null,
};

// Content that is never shown: code, styles, metadata and embedded documents.
const DROPPED = new Set([
  'script', 'style', 'head', 'title', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed',
  'applet', 'noembed', 'noframes', 'svg', 'math', 'canvas', 'audio', 'video', 'select', 'datalist',
]);

const BOX_TAGS: Record<string, BoxTag> = {
  p: 'p',
  div: 'div', section: 'div', article: 'div', header: 'div', footer: 'div', main: 'div', nav: 'div',
  aside: 'div', center: 'div', figure: 'div', figcaption: 'div', address: 'div', form: 'div',
  fieldset: 'div', dl: 'div', dt: 'div', dd: 'div', caption: 'div', details: 'div', summary: 'div',
  h1: 'heading', h2: 'heading', h3: 'heading', h4: 'heading', h5: 'heading', h6: 'heading',
  blockquote: 'quote',
  pre: 'pre',
  ul: 'list', ol: 'list',
  li: 'item',
  table: 'table',
  tr: 'row',
  td: 'cell', th: 'cell',
};

const INLINE: Record<string, Partial<InlineStyle>> = {
  b: { bold: true }, strong: { bold: true },
  i: { italic: true }, em: { italic: true }, cite: { italic: true }, var: { italic: true }, dfn: { italic: true },
  u: { underline: true }, ins: { underline: true },
  s: { strike: true }, strike: { strike: true }, del: { strike: true },
  code: { mono: true }, kbd: { mono: true }, samp: { mono: true }, tt: { mono: true },
};

/** Whether an image address may be loaded: https with a host, nothing else. */
export function isHttpsAddress(src: string): boolean {
  return /^https:\/\/[^\s/?#\\@]+(?:[/?#][^\s]*)?$/i.test(src.trim());
}

/** UTF-8 length of `text`, stopping once past `limit`. */
function exceedsBytes(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code >= 0xd800 && code < 0xdc00 ? 4 : code >= 0xdc00 && code < 0xe000 ? 0 : 3;
    if (bytes > limit) return true;
  }
  return false;
}

function attrNumber(value: string | undefined): number | null {
  if (value === undefined) return null;
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 ? n : null;
}

interface Frame {
  name: string;
  box: Box | null;
  style: InlineStyle;
  pre: boolean;
  /** Next number of an ordered list. */
  counter: number | null;
}

const BLOCK_BREAK = '\n';

/** A block's mark in the plain text: a line break, or a space between table cells. */
function plainBreak(name: string): string | null {
  const boxTag = BOX_TAGS[name];
  if (boxTag) return boxTag === 'cell' ? ' ' : BLOCK_BREAK;
  return name === 'br' || name === 'hr' ? BLOCK_BREAK : null;
}

/** Elements without content: they open nothing a later tag must close. */
const VOID = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'image', 'img', 'input',
  'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** An element whose content is not shown, and how many elements of its name are open. */
interface Hidden {
  name: string;
  open: number;
}

const collapse = (text: string): string => text.replace(/[ \t\n\r\f]+/g, ' ');

/**
 * The text of `html` from `from` on, into `out`, with htmlparser2's tokenizer alone: one pass and no
 * element stack, so it takes time in proportion to the body whatever its nesting (the parser keeps
 * its stack with `unshift`, which made a body of 87,000 unclosed tags take seconds). A hidden element
 * (script, svg…) hides everything up to the close of its own name.
 */
function stripTags(html: string, from: number, out: string[], hiddenAtStart: Hidden | null): void {
  const text = from === 0 ? html : html.slice(from);
  let hidden = hiddenAtStart;
  let tag = '';
  const open = (selfClosing: boolean): void => {
    // "<svg/>" and "<math/>" close themselves; in HTML other tags ignore the slash.
    const closed = VOID.has(tag) || (selfClosing && (tag === 'svg' || tag === 'math'));
    if (hidden) {
      if (tag === hidden.name && !closed) hidden.open += 1;
      return;
    }
    if (DROPPED.has(tag)) {
      if (!closed) hidden = { name: tag, open: 1 };
      return;
    }
    const mark = plainBreak(tag);
    if (mark) out.push(mark);
  };
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      onopentagname(start, end) {
        tag = text.slice(start, end).toLowerCase();
      },
      onopentagend() {
        open(false);
      },
      onselfclosingtag() {
        open(true);
      },
      onclosetag(start, end) {
        const name = text.slice(start, end).toLowerCase();
        if (hidden) {
          if (name === hidden.name && (hidden.open -= 1) === 0) hidden = null;
          return;
        }
        const mark = plainBreak(name);
        if (mark) out.push(mark);
      },
      ontext(start, end) {
        if (!hidden) out.push(collapse(text.slice(start, end)));
      },
      ontextentity(codepoint) {
        if (!hidden) out.push(collapse(String.fromCodePoint(codepoint)));
      },
      onattribdata() {},
      onattribentity() {},
      onattribend() {},
      onattribname() {},
      oncdata() {},
      oncomment() {},
      ondeclaration() {},
      onend() {},
      onprocessinginstruction() {},
    },
  );
  tokenizer.write(text);
  tokenizer.end();
}

/**
 * Reads notice HTML into blocks the view can draw. The parser keeps its own stack, and this
 * builder follows it with a list, so no input recurses. A body over the size limit, and the rest
 * of one once the nesting or element limit is passed, is read by a linear tag strip for its text.
 */
export function parseNoticeHtml(html: string): HtmlDocument {
  const plain: string[] = [];
  if (exceedsBytes(html, MAX_HTML_BYTES)) {
    stripTags(html, 0, plain, null);
    return { kind: 'plain', text: plainText(plain.join('')) };
  }
  const root: Box = { kind: 'box', tag: 'div', children: [] };
  const stack: Frame[] = [{ name: '', box: root, style: PLAIN, pre: false, counter: null }];
  // Open elements, and how many of them lie inside a dropped one (the outermost of which is `hidden`).
  let depth = 0;
  let dropped = 0;
  let hidden: Hidden | null = null;
  let elements = 0;
  // Where the parser stopped, once a limit was passed.
  let stoppedAt: number | null = null;

  const top = (): Frame => stack[stack.length - 1];
  const ownerBox = (): Box => {
    for (let i = stack.length - 1; i >= 0; i -= 1) {
      const box = stack[i].box;
      if (box) return box;
    }
    return root;
  };
  const addRun = (run: Run): void => {
    const children = ownerBox().children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.runs.push(run);
    else children.push({ kind: 'text', runs: [run] });
  };
  const nearestList = (): Frame | null => {
    for (let i = stack.length - 1; i > 0; i -= 1) {
      if (stack[i].name === 'ul' || stack[i].name === 'ol') return stack[i];
    }
    return null;
  };

  const parser: Parser = new Parser(
    {
      onopentag(name, attrs) {
        if (stoppedAt !== null) return;
        const counted = dropped > 0 || DROPPED.has(name) ? 0 : 1;
        if (depth + 1 > MAX_HTML_DEPTH || elements + counted > MAX_HTML_ELEMENTS) {
          // The strip reads on from this tag's "<", so a script opened here is still read as one.
          stoppedAt = parser.startIndex;
          parser.pause();
          return;
        }
        depth += 1;
        if (dropped > 0 || DROPPED.has(name)) {
          if (dropped === 0) hidden = { name, open: 0 };
          if (hidden && name === hidden.name) hidden.open += 1;
          dropped += 1;
          return;
        }
        elements += 1;
        const mark = plainBreak(name);
        if (mark) plain.push(mark);
        const boxTag = BOX_TAGS[name];
        const parent = top();
        const frame: Frame = { name, box: null, style: parent.style, pre: parent.pre, counter: null };
        const inline = INLINE[name];
        if (inline) frame.style = { ...parent.style, ...inline };
        if (name === 'a' && attrs.href !== undefined) frame.style = { ...frame.style, href: attrs.href };
        if (/^h[1-6]$/.test(name)) frame.style = { ...frame.style, bold: true, heading: Number(name[1]) };
        if (name === 'th') frame.style = { ...frame.style, bold: true };
        if (name === 'pre') frame.pre = true;
        if (boxTag) {
          const box: Box = { kind: 'box', tag: boxTag, children: [] };
          if (name === 'li') {
            const list = nearestList();
            if (list?.counter != null) {
              box.marker = `${list.counter}.`;
              list.counter += 1;
            } else box.marker = '•';
          }
          if (name === 'ol') frame.counter = attrNumber(attrs.start) ?? 1;
          if (boxTag === 'cell') box.span = attrNumber(attrs.colspan) ?? 1;
          ownerBox().children.push(box);
          frame.box = box;
        } else if (name === 'br') {
          addRun({ text: '\n', style: frame.style, keep: 'br' });
        } else if (name === 'hr') {
          ownerBox().children.push({ kind: 'rule' });
        } else if (name === 'img') {
          const src = attrs.src ?? '';
          // Only https images load; anything else would leak who opened the notice, or worse.
          if (isHttpsAddress(src)) {
            ownerBox().children.push({
              kind: 'image',
              src: src.trim(),
              width: attrNumber(attrs.width),
              height: attrNumber(attrs.height),
              href: frame.style.href,
            });
          } else if (attrs.alt) {
            addRun({ text: attrs.alt, style: frame.style });
          }
        }
        stack.push(frame);
      },
      ontext(text) {
        if (stoppedAt !== null || dropped > 0) return;
        plain.push(collapse(text));
        addRun({ text, style: top().style, keep: top().pre ? 'pre' : undefined });
      },
      onclosetag(name) {
        // htmlparser2 closes every element it opened, implied ones included, in order.
        if (stoppedAt !== null || depth === 0) return;
        depth -= 1;
        if (dropped > 0) {
          if (hidden && name === hidden.name) hidden.open -= 1;
          dropped -= 1;
          if (dropped === 0) hidden = null;
          return;
        }
        const mark = BOX_TAGS[name] ? plainBreak(name) : null;
        if (mark) plain.push(mark);
        stack.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  if (stoppedAt !== null) {
    stripTags(html, stoppedAt, plain, hidden);
    return { kind: 'plain', text: plainText(plain.join('')) };
  }
  parser.end();
  normalize(root);
  return { kind: 'html', root };
}

function sameStyle(a: InlineStyle, b: InlineStyle): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike &&
    a.mono === b.mono &&
    a.heading === b.heading &&
    a.href === b.href
  );
}

const SPACE = /[ \t\n\r\f]/;

/** Collapses white space as a browser does, merges runs of one style and drops empty text. */
function normalizeRuns(runs: Run[]): Run[] {
  const out: Run[] = [];
  let atLineStart = true;
  // A collapsed space takes the style of the text it came from, as in a browser.
  let pendingSpace: InlineStyle | null = null;
  const emit = (text: string, style: InlineStyle): void => {
    const last = out[out.length - 1];
    if (last && sameStyle(last.style, style)) last.text += text;
    else out.push({ text, style });
  };
  for (const run of runs) {
    if (run.keep) {
      pendingSpace = null;
      emit(run.text, run.style);
      atLineStart = run.text.endsWith('\n');
      continue;
    }
    let piece = '';
    for (const ch of run.text) {
      if (SPACE.test(ch)) {
        if (!atLineStart && pendingSpace === null) pendingSpace = run.style;
        continue;
      }
      if (pendingSpace !== null) {
        if (pendingSpace === run.style) piece += ' ';
        else emit(' ', pendingSpace);
        pendingSpace = null;
      }
      piece += ch;
      atLineStart = false;
    }
    if (piece !== '') emit(piece, run.style);
  }
  return out;
}

/** Walks the blocks with a list of its own and tidies each text block. */
function normalize(root: Box): void {
  const todo: Box[] = [root];
  while (todo.length > 0) {
    const box = todo.pop() as Box;
    const kept: Block[] = [];
    for (const child of box.children) {
      if (child.kind === 'text') {
        const runs = normalizeRuns(child.runs);
        if (runs.length > 0) kept.push({ kind: 'text', runs });
      } else {
        if (child.kind === 'box') todo.push(child);
        kept.push(child);
      }
    }
    box.children = kept;
  }
}

/** The text alone: one line per block, without empty lines. */
function plainText(text: string): string {
  return text
    .split('\n')
    .map((line) => line.replace(/ {2,}/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
