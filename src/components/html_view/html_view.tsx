/*
 * Turns a notice's HTML into native elements. The parser yields either plain text, which is drawn
 * in growing chunks, or a tree of blocks, which `drawChildren`, `drawBlock` and `drawBox` walk by
 * calling one another. The walk passes down the width left at each level, so that images can be
 * capped to it, and a depth count that bounds the recursion. Colours, styles and the link action
 * travel along in one shared context, since these helpers are plain functions and cannot call
 * hooks.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Platform, Text, View, type TextStyle } from 'react-native';

import { themedStyles, useTheme, type AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/theme';

import { HtmlImage } from './html_image';
import { MAX_HTML_DEPTH, parseNoticeHtml, type Block, type Box, type InlineStyle, type Run } from './html_document';

export interface HtmlViewProps {
  /** HTML from outside the app; it is drawn, never run. */
  html: string;
  /**
   * Width the body may take; images are narrowed to it, less what the enclosing boxes use up.
   */
  contentWidth: number;
  /** Default colour of the text. */
  color: string;
  /** A tapped link, with its address. */
  onLinkPress(href: string): void;
}

interface DrawContext {
  color: string;
  onLinkPress(href: string): void;
  /** The look the body is drawn in: the sender's own colours are never read, so it follows it whole. */
  theme: AppTheme;
  styles: ReturnType<typeof useStyles>;
}

/**
 * Draws notice HTML as native text and views. Nothing in it runs: there is no page markup,
 * only text, boxes and https images, and a link does only what `onLinkPress` decides.
 */
export default function HtmlView({ html, contentWidth, color, onLinkPress }: HtmlViewProps): React.JSX.Element {
  // Parsing depends on the HTML alone, so a change of theme or width redraws without parsing
  // again.
  const doc = useMemo(() => parseNoticeHtml(html), [html]);
  const theme = useTheme();
  const styles = useStyles();
  const context = useMemo(() => ({ color, onLinkPress, theme, styles }), [color, onLinkPress, theme, styles]);
  if (doc.kind === 'plain') return <PlainText text={doc.text} color={color} />;
  return <View testID="html-view">{drawChildren(doc.root, contentWidth, context, 0)}</View>;
}

// Lines per text element, so a huge body is not one enormous text layout.
const PLAIN_CHUNK_LINES = 200;
// Chunks drawn at first (more than a screen), then added per frame, so the top shows at once.
const FIRST_CHUNKS = 2;
const CHUNKS_PER_FRAME = 10;

function PlainText({ text, color }: { text: string; color: string }): React.JSX.Element {
  const styles = useStyles();
  const chunks = useMemo(() => {
    const lines = text.split('\n');
    const out: string[] = [];
    // 450 lines give chunks of 200, 200 and 50. The newline between two chunks is dropped because
    // each chunk is its own text element and starts on a new line anyway. An empty text still
    // gives one empty chunk.
    for (let i = 0; i < lines.length; i += PLAIN_CHUNK_LINES) out.push(lines.slice(i, i + PLAIN_CHUNK_LINES).join('\n'));
    return out;
  }, [text]);
  const [shown, setShown] = useState(FIRST_CHUNKS);
  useEffect(() => {
    if (shown >= chunks.length) return;
    // Raising `shown` reruns this effect, which sets the next timer until all chunks are out. With
    // 25 chunks the count goes 2, 12, 22, 32; going past the end is harmless because `slice` stops
    // there. The cleanup cancels a timer still pending on unmount.
    const timer = setTimeout(() => setShown((n) => n + CHUNKS_PER_FRAME), 16);
    return () => clearTimeout(timer);
  }, [shown, chunks.length]);
  return (
    <View testID="html-plain">
      {chunks.slice(0, shown).map((chunk, i) => (
        <Text key={i} style={[styles.text, { color }]}>
          {chunk}
        </Text>
      ))}
    </View>
  );
}

function drawChildren(box: Box, width: number, context: DrawContext, depth: number): React.ReactNode[] {
  // The document is never deeper than the limit; this stops any walk that would go further.
  if (depth > MAX_HTML_DEPTH) return [];
  // Total columns of a row, counting spans; 0 for other boxes, whose children then get the full
  // width.
  const cells = box.tag === 'row' ? box.children.reduce((n, c) => n + (c.kind === 'box' ? (c.span ?? 1) : 0), 0) : 0;
  return box.children.map((child, i) => {
    // In a row 300 wide with spans 1 and 2 there are 3 columns, so the cells get 100 and 200. This
    // mirrors the `flex` that `drawBox` sets from the same span, and the two must stay in step or
    // images will not fit their cells.
    const childWidth = cells > 0 && child.kind === 'box' ? (width * (child.span ?? 1)) / cells : width;
    return drawBlock(child, i, childWidth, context, depth + 1);
  });
}

function drawBlock(block: Block, key: number, width: number, context: DrawContext, depth: number): React.ReactNode {
  switch (block.kind) {
    case 'text':
      return <Paragraph key={key} runs={block.runs} context={context} />;
    case 'rule':
      return <View key={key} style={context.styles.rule} />;
    case 'image':
      return (
        <HtmlImage
          key={key}
          src={block.src}
          width={block.width}
          height={block.height}
          maxWidth={width}
          onPress={block.href === null ? undefined : linkAction(block.href, context)}
        />
      );
    case 'box':
      return drawBox(block, key, width, context, depth);
  }
}

function drawBox(box: Box, key: number, width: number, context: DrawContext, depth: number): React.ReactNode {
  // Items come first because they need a marker column beside the body. The body's width loses
  // that column, so in a 300 column an item's content gets 276, and a list nested in it 252.
  if (box.tag === 'item') {
    return (
      <View key={key} style={context.styles.item}>
        <Text style={[context.styles.text, context.styles.marker, { color: context.color }]}>{box.marker}</Text>
        <View style={context.styles.itemBody}>{drawChildren(box, Math.max(0, width - MARKER_WIDTH), context, depth)}</View>
      </View>
    );
  }
  const style = context.styles[BOX_STYLE[box.tag]];
  // What the box's own edges leave for its content: a cell of 100 leaves 100 - 2 * 4 = 92, and a
  // quote of 300 leaves 285. The 15 is the quote style's left padding of 12 plus its border of 3,
  // so change them together.
  const inner = box.tag === 'cell' ? Math.max(0, width - 2 * CELL_PADDING) : box.tag === 'quote' ? width - 15 : width;
  return (
    <View key={key} style={[style, box.tag === 'cell' && { flex: box.span ?? 1 }]}>
      {drawChildren(box, inner, context, depth)}
    </View>
  );
}

function linkAction(href: string, context: DrawContext): () => void {
  return () => context.onLinkPress(href);
}

/**
 * The runs sit inside one outer text element so that they wrap together as a single paragraph and
 * inherit its size and colour where they set none.
 */
function Paragraph({ runs, context }: { runs: Run[]; context: DrawContext }): React.JSX.Element {
  return (
    <Text style={[context.styles.text, { color: context.color }]}>
      {runs.map((run, i) => {
        const style = runStyle(run.style, context.theme);
        // An unstyled run goes in as a bare string, which needs neither an element nor a key.
        if (style === null) return run.text;
        const href = run.style.href;
        return (
          <Text
            key={i}
            style={style}
            accessibilityRole={href === null ? undefined : 'link'}
            onPress={href === null ? undefined : linkAction(href, context)}
          >
            {run.text}
          </Text>
        );
      })}
    </Text>
  );
}

/**
 * Indexed by heading level 1 to 6; level 0 means no heading, so the first entry is a filler that
 * is not read.
 */
const HEADING_SIZES = [0, 24, 22, 20, 18, 16, 14];
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

function runStyle(style: InlineStyle, theme: AppTheme): TextStyle | null {
  const out: TextStyle = {};
  if (style.bold) out.fontWeight = 'bold';
  if (style.italic) out.fontStyle = 'italic';
  // Both decorations must share one value, as a second assignment would replace the first: a
  // struck link gives "underline line-through". A link is underlined even when its style does not
  // ask for it.
  const lines = [style.underline || style.href !== null ? 'underline' : '', style.strike ? 'line-through' : '']
    .filter((s) => s !== '')
    .join(' ');
  if (lines !== '') out.textDecorationLine = lines as TextStyle['textDecorationLine'];
  if (style.mono) out.fontFamily = MONO;
  if (style.heading > 0) {
    // Level 2 gives a size of 22 and a line height of 31 (30.8 rounded), both then passed through
    // `theme.font`. The line height has to be set too, or the heading would inherit the
    // paragraph's.
    out.fontSize = theme.font(HEADING_SIZES[style.heading]);
    out.lineHeight = theme.font(Math.round(HEADING_SIZES[style.heading] * 1.4));
  }
  if (style.href !== null) out.color = theme.colors.accent;
  // Null tells `Paragraph` that the run needs no element of its own.
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * Used both by the marker's style and by the width sum in `drawBox`, so the two cannot drift
 * apart.
 */
const MARKER_WIDTH = 24;
const CELL_PADDING = 4;

const useStyles = themedStyles(({ colors, type, font }) => ({
  text: { fontSize: type.label, lineHeight: font(24) },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 8 },
  item: { flexDirection: 'row' },
  marker: { width: MARKER_WIDTH },
  itemBody: { flex: 1 },
  // The boxes of the body, by tag (BOX_STYLE).
  p: { marginVertical: 8 },
  div: {},
  heading: { marginVertical: 8 },
  quote: { marginVertical: 8, paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: colors.border },
  pre: { marginVertical: 8, padding: 8, backgroundColor: withOpacity(colors.border, 0.3) },
  list: { marginVertical: 4 },
  table: { marginVertical: 8, borderTopWidth: 1, borderLeftWidth: 1, borderColor: colors.border },
  row: { flexDirection: 'row' },
  cell: { padding: CELL_PADDING, borderRightWidth: 1, borderBottomWidth: 1, borderColor: colors.border },
}));

/**
 * The `Record` over the tags makes a new tag a type error until it has a style here; that is also
 * why `item` needs an entry.
 */
const BOX_STYLE: Record<Box['tag'], 'p' | 'div' | 'heading' | 'quote' | 'pre' | 'list' | 'table' | 'row' | 'cell'> = {
  p: 'p',
  div: 'div',
  heading: 'heading',
  quote: 'quote',
  pre: 'pre',
  list: 'list',
  // An item is drawn with its marker (drawBox).
  item: 'div',
  table: 'table',
  row: 'row',
  cell: 'cell',
};
