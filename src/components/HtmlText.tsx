import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Color, FontSize } from '../theme';

// A small HTML renderer for the short formatted texts that the backends send
// (explanations of bill lines and badges): paragraphs, line breaks, headings,
// lists and inline emphasis. Markup is only ever turned into native text;
// nothing in it is run, loaded or opened.

export type HtmlNode = { type: 'text'; text: string } | { type: 'element'; tag: string; children: HtmlNode[] };

const VOID_TAGS = new Set(['br', 'hr', 'img', 'input', 'meta', 'link', 'wbr', 'col', 'area', 'base', 'source']);
const SKIPPED_TAGS = new Set(['script', 'style', 'head', 'title', 'template', 'noscript', 'iframe', 'object', 'svg']);
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tr',
  'hr',
  'pre',
  'dl',
  'dt',
  'dd',
  'figure',
  'body',
  'html',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  rdquo: '\u201d',
  ldquo: '\u201c',
  ndash: '\u2013',
  mdash: '\u2014',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  times: '\u00d7',
  percnt: '%',
  rupee: '\u20b9',
};

/** Replaces character references; unknown or invalid ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      if (!Number.isFinite(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return whole;
      return String.fromCodePoint(code);
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/**
 * Parses HTML into a tree, forgivingly: unknown tags keep their content,
 * unclosed tags close at the end, stray closing tags are dropped, and the
 * content of scripts, styles and the like is left out.
 */
export function parseHtml(html: unknown): HtmlNode[] {
  const source = typeof html === 'string' ? html : '';
  const root: HtmlNode = { type: 'element', tag: '#root', children: [] };
  const stack: Extract<HtmlNode, { type: 'element' }>[] = [root];
  const token =
    /<!--[\s\S]*?(?:-->|$)|<!\[CDATA\[[\s\S]*?(?:\]\]>|$)|<![^>]*>?|<\/?([a-zA-Z][a-zA-Z0-9-]*)\b(?:[^>"']|"[^"]*"|'[^']*')*>|<|[^<]+/g;
  let match: RegExpExecArray | null;
  while ((match = token.exec(source)) !== null) {
    const piece = match[0];
    const tagName = match[1]?.toLowerCase();
    const top = stack[stack.length - 1];
    if (tagName === undefined) {
      if (piece.startsWith('<!')) continue; // comments, doctype, CDATA
      top.children.push({ type: 'text', text: decodeEntities(piece) });
      continue;
    }
    const closing = piece.startsWith('</');
    if (SKIPPED_TAGS.has(tagName)) {
      if (!closing && !piece.endsWith('/>')) {
        const end = new RegExp(`</${tagName}\\s*>`, 'gi');
        end.lastIndex = token.lastIndex;
        const found = end.exec(source);
        token.lastIndex = found ? end.lastIndex : source.length;
      }
      continue;
    }
    if (closing) {
      let at = stack.length - 1;
      while (at > 0 && stack[at].tag !== tagName) at -= 1;
      if (at > 0) stack.length = at;
      continue;
    }
    const element: HtmlNode = { type: 'element', tag: tagName, children: [] };
    top.children.push(element);
    if (!VOID_TAGS.has(tagName) && !piece.endsWith('/>')) stack.push(element);
  }
  return root.children;
}

/** How deep elements are drawn; anything nested deeper is drawn as its plain text. */
export const MAX_DEPTH = 64;

/** The text of a node and everything inside it, gathered without recursion (the tree may be arbitrarily deep). */
function plainTextOf(node: HtmlNode): string {
  let text = '';
  const pending: HtmlNode[] = [node];
  while (pending.length > 0) {
    const next = pending.pop() as HtmlNode;
    if (next.type === 'text') text += next.text;
    else if (next.tag === 'br') text += ' ';
    else for (let i = next.children.length - 1; i >= 0; i -= 1) pending.push(next.children[i]);
  }
  return text;
}

/**
 * The tree cut at `depth` levels of elements: each element at that level
 * becomes a text node of its plain text, so drawing never nests deeper than
 * that, whatever the backend sent.
 */
export function limitDepth(nodes: HtmlNode[], depth: number = MAX_DEPTH): HtmlNode[] {
  return nodes.map((node) => {
    if (node.type === 'text') return node;
    if (depth <= 0) return { type: 'text', text: plainTextOf(node) };
    return { ...node, children: limitDepth(node.children, depth - 1) };
  });
}

type InlineStyle = {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  link?: boolean;
  small?: boolean;
  code?: boolean;
};

function inlineStyleFor(tag: string, inherited: InlineStyle): InlineStyle {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...inherited, bold: true };
    case 'i':
    case 'em':
    case 'cite':
      return { ...inherited, italic: true };
    case 'u':
    case 'ins':
      return { ...inherited, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...inherited, strike: true };
    case 'a':
      return { ...inherited, link: true };
    case 'small':
    case 'sub':
    case 'sup':
      return { ...inherited, small: true };
    case 'code':
    case 'kbd':
      return { ...inherited, code: true };
    default:
      return inherited;
  }
}

function textStyle(style: InlineStyle): TextStyle {
  const decorations = [style.underline || style.link ? 'underline' : '', style.strike ? 'line-through' : ''].filter(Boolean);
  return {
    fontWeight: style.bold ? 'bold' : undefined,
    fontStyle: style.italic ? 'italic' : undefined,
    textDecorationLine:
      decorations.length === 2
        ? 'underline line-through'
        : decorations.length === 1
          ? (decorations[0] as TextStyle['textDecorationLine'])
          : undefined,
    color: style.link ? Color.primary : undefined,
    fontSize: style.small ? FontSize.smallText : undefined,
    fontFamily: style.code ? 'monospace' : undefined,
  };
}

const isBlock = (node: HtmlNode) => node.type === 'element' && BLOCK_TAGS.has(node.tag);

/** One run of inline content: text pieces with their styles, or line breaks. */
type InlinePiece = { text: string; style: InlineStyle };

function collectInline(nodes: HtmlNode[], style: InlineStyle, out: InlinePiece[]) {
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ text: node.text.replace(/[ \t\r\n\f]+/g, ' '), style });
    } else if (node.tag === 'br') {
      out.push({ text: '\n', style });
    } else if (node.tag === 'img') {
      // Pictures are not shown.
    } else {
      collectInline(node.children, inlineStyleFor(node.tag, style), out);
    }
  }
}

/** Drops the blanks that HTML would not show: at the ends of a run and around line breaks. */
function tidy(pieces: InlinePiece[]): InlinePiece[] {
  const out = pieces.map((piece) => ({ ...piece }));
  let previousEndsBlank = true;
  for (const piece of out) {
    if (piece.text === '\n') {
      previousEndsBlank = true;
      continue;
    }
    if (previousEndsBlank) piece.text = piece.text.replace(/^ +/, '');
    if (piece.text !== '') previousEndsBlank = piece.text.endsWith(' ');
  }
  let nextStartsBreak = true;
  for (let i = out.length - 1; i >= 0; i -= 1) {
    const piece = out[i];
    if (piece.text === '\n') {
      nextStartsBreak = true;
      continue;
    }
    if (nextStartsBreak) piece.text = piece.text.replace(/ +$/, '');
    if (piece.text !== '') nextStartsBreak = false;
  }
  return out.filter((piece) => piece.text !== '');
}

function InlineRun({ nodes, style, baseStyle }: { nodes: HtmlNode[]; style: InlineStyle; baseStyle: TextStyle }) {
  const pieces: InlinePiece[] = [];
  collectInline(nodes, style, pieces);
  const shown = tidy(pieces);
  if (shown.length === 0) return null;
  return (
    <Text style={[styles.text, { fontSize: FontSize.mediumText }, baseStyle]}>
      {shown.map((piece, i) => (
        <Text key={i} style={textStyle(piece.style)}>
          {piece.text}
        </Text>
      ))}
    </Text>
  );
}

function headingStyle(tag: string): TextStyle {
  switch (tag) {
    case 'h1':
      return { fontSize: FontSize.heading, fontWeight: 'bold' };
    case 'h2':
      return { fontSize: FontSize.smallHeading, fontWeight: 'bold' };
    case 'h3':
      return { fontSize: FontSize.largeSubHeading, fontWeight: 'bold' };
    case 'h4':
    case 'h5':
    case 'h6':
    case 'dt':
    case 'th':
      return { fontWeight: 'bold' };
    default:
      return {};
  }
}

function renderNodes(nodes: HtmlNode[], style: InlineStyle, baseStyle: TextStyle, keyPrefix: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) {
      out.push(<InlineRun key={`${keyPrefix}-${out.length}`} nodes={run} style={style} baseStyle={baseStyle} />);
      run = [];
    }
  };
  for (const node of nodes) {
    if (!isBlock(node) || node.type !== 'element') {
      run.push(node);
      continue;
    }
    flush();
    const key = `${keyPrefix}-${out.length}`;
    if (node.tag === 'hr') {
      out.push(<View key={key} style={styles.rule} />);
    } else if (node.tag === 'ul' || node.tag === 'ol') {
      const items = node.children.filter((child) => child.type === 'element' && child.tag === 'li');
      out.push(
        <View key={key} style={styles.list}>
          {items.map((item, i) => (
            <View key={i} style={styles.listItem}>
              <Text style={[styles.text, { fontSize: FontSize.mediumText }, baseStyle, styles.bullet]}>
                {node.tag === 'ol' ? `${i + 1}.` : '\u2022'}
              </Text>
              <View style={styles.listBody}>
                {renderNodes(item.type === 'element' ? item.children : [], style, baseStyle, `${key}-${i}`)}
              </View>
            </View>
          ))}
        </View>,
      );
    } else {
      const blockStyle = node.tag === 'p' || /^h[1-6]$/.test(node.tag) ? styles.paragraph : undefined;
      out.push(
        <View key={key} style={blockStyle}>
          {renderNodes(node.children, style, { ...baseStyle, ...headingStyle(node.tag) }, key)}
        </View>,
      );
    }
  }
  flush();
  return out;
}

export type HtmlTextProps = {
  html: unknown;
  /** The width the text is laid out to. */
  width: number;
};

/** Lays out an HTML text as native text at the given width. */
export function HtmlText({ html, width }: HtmlTextProps) {
  const nodes = limitDepth(parseHtml(html));
  return (
    <View style={{ width }} testID="htmlText">
      {renderNodes(nodes, {}, {}, 'h')}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Color.title },
  paragraph: { marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Color.greyBorder, marginVertical: 8 },
  list: { marginBottom: 8 },
  listItem: { flexDirection: 'row' },
  bullet: { width: 20 },
  listBody: { flex: 1 },
});
