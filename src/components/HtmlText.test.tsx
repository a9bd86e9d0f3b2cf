/*
 * Renders HTML strings through HtmlText and checks the native tree that comes out, along with two
 * direct checks of its entity decoder and parser. The drawing tests read that tree through small
 * helpers: one gathers the text of every outermost text element in order, so a list of strings
 * stands for the layout, and another measures how deep the tree goes. Between them the cases cover
 * formatting, malformed markup, input that is not a string, and nesting far beyond MAX_DEPTH.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeEntities, HtmlText, MAX_DEPTH, parseHtml } from './HtmlText';

/**
 * The shape of the rendered tree as JSON. An element without children has null there rather than
 * an empty list, which is why the helpers fall back to [].
 */
type JsonNode = { type: string; children: (JsonNode | string)[] | null };

/**
 * Joins the strings below a node in document order, at whatever depth they sit, so text split into
 * styled pieces reads as one string.
 */
function flatText(node: JsonNode): string {
  return (node.children ?? []).map((child) => (typeof child === 'string' ? child : flatText(child))).join('');
}

/** How many levels the drawn tree has, counted without recursion. */
function treeDepth(root: JsonNode | null): number {
  let deepest = 0;
  // The root counts as level 1 and strings count as a level too: a View holding a Text holding "x"
  // gives 3, and an empty render gives 0.
  const pending: [JsonNode | string, number][] = root ? [[root, 1]] : [];
  while (pending.length > 0) {
    const [node, level] = pending.pop() as [JsonNode | string, number];
    deepest = Math.max(deepest, level);
    if (typeof node !== 'string') for (const child of node.children ?? []) pending.push([child, level + 1]);
  }
  return deepest;
}

/** The text of each outermost text element, in order. */
function paragraphs(): string[] {
  const out: string[] = [];
  // Stops at the first Text on each path. The styled pieces are Text elements inside it, so they
  // join its entry instead of adding their own.
  const walk = (node: JsonNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (node.type === 'Text') out.push(flatText(node));
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as JsonNode);
  return out;
}

describe('HtmlText', () => {
  it('shows bold text and line breaks formatted, with no raw tags', () => {
    render(<HtmlText html="<p>Coupon <b>SAVE10</b> applied.<br/>Valid till <strong>Sunday</strong></p>" width={300} />);
    expect(paragraphs()).toEqual(['Coupon SAVE10 applied.\nValid till Sunday']);
    expect(StyleSheet.flatten(screen.getByText('SAVE10').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(StyleSheet.flatten(screen.getByText('Sunday').props.style)).toMatchObject({ fontWeight: 'bold' });
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/<\/?(p|b|br|strong)/);
  });

  // A list marker and its item body are separate Text elements, hence the separate '•' and 'Bath'.
  // The no-break space survives because only ordinary blanks are collapsed. In the unclosed case
  // </div> also closes the open i and b, </span> matches nothing and is dropped, and the final
  // lone < is kept as text.
  it.each([
    ['paragraphs become separate blocks', '<p>One</p>\n  <p>Two   and\n three</p>', ['One', 'Two and three']],
    ['entities are decoded', '<p>Tax &amp; fees: &#8377;20 &lt;incl.&gt; &#x20B9;5&nbsp;off</p>', ['Tax & fees: ₹20 <incl.> ₹5\u00a0off']],
    [
      'lists get bullets and numbers',
      '<ul><li>Bath</li><li>Trim</li></ul><ol><li>First</li></ol>',
      ['•', 'Bath', '•', 'Trim', '1.', 'First'],
    ],
    ['scripts and styles are left out', 'Hi<script>alert("x")</script><style>p{}</style> there', ['Hi there']],
    ['unclosed and stray tags do not lose text', '<div><i>open <b>bold</div></span> tail <', ['open bold', 'tail <']],
    ['comments are dropped', 'a<!-- hidden -->b', ['ab']],
    ['plain text stays as it is', 'Delivery is free above ₹499', ['Delivery is free above ₹499']],
  ])('%s', (_name, html, expected) => {
    render(<HtmlText html={html} width={300} />);
    expect(paragraphs()).toEqual(expected);
  });

  // The parser reads anything that is not a string as empty, so just the outer View is drawn,
  // without a text element.
  it.each([[undefined], [null], [42], [{ html: '<b>x</b>' }], ['']])('draws nothing for %p without failing', (html) => {
    render(<HtmlText html={html} width={300} />);
    expect(paragraphs()).toEqual([]);
  });

  it('keeps unknown or invalid character references as written', () => {
    // In turn: a name not in the table, code 0, a surrogate half, and a number above 0x10ffff.
    expect(decodeEntities('&bogus; &#0; &#xD800; &#99999999;')).toBe('&bogus; &#0; &#xD800; &#99999999;');
  });

  it('parses into a tree that closes open tags at the end', () => {
    expect(parseHtml('<p>a<b>b')).toEqual([
      {
        type: 'element',
        tag: 'p',
        children: [
          { type: 'text', text: 'a' },
          { type: 'element', tag: 'b', children: [{ type: 'text', text: 'b' }] },
        ],
      },
    ]);
  });

  // Each row opens 10,000 elements; the rows with two tags per repeat use 5,000 repeats.
  it.each([
    ['blocks', '<div>'.repeat(10000), '</div>'.repeat(10000)],
    ['inline emphasis', '<b><i>'.repeat(5000), '</i></b>'.repeat(5000)],
    ['unclosed tags', '<span>'.repeat(10000), ''],
    ['lists', '<ul><li>'.repeat(5000), '</li></ul>'.repeat(5000)],
  ])('10,000 nested tags (%s) draw without overflowing, the deep text kept as plain text', (_name, open, close) => {
    render(<HtmlText html={`${open}deep text${close} after`} width={300} />);
    expect(paragraphs().join(' ')).toContain('deep text');
    expect(paragraphs().join(' ')).toContain('after');
    // One HTML level can draw more than one native level, so the bound is a multiple of MAX_DEPTH.
    // A ul with its li takes three Views: 32 such pairs, plus the outer View, two Texts and the
    // string, make 100, under 64 * 4 = 256.
    expect(treeDepth(screen.toJSON() as JsonNode)).toBeLessThan(MAX_DEPTH * 4);
  });

  it(`draws ${MAX_DEPTH} levels of tags; deeper ones are plain text`, () => {
    // With 63 divs around it, the b is the 64th level and the last one still drawn as an element.
    render(<HtmlText html={`${'<div>'.repeat(MAX_DEPTH - 1)}<b>drawn bold</b>`} width={300} />);
    expect(StyleSheet.flatten(screen.getByText('drawn bold').props.style)).toMatchObject({ fontWeight: 'bold' });
    screen.unmount();
    // One more div puts b, i and br past the limit. Each becomes plain text and the br turns into
    // a blank, giving "plain text here" on one line.
    render(<HtmlText html={`${'<div>'.repeat(MAX_DEPTH)}<b>plain</b> <i>text</i><br/>here`} width={300} />);
    expect(paragraphs()).toEqual(['plain text here']);
    expect(StyleSheet.flatten(screen.getByText('plain text here').props.style)?.fontWeight).toBeUndefined();
  });

  it('lays the text out to the given width', () => {
    render(<HtmlText html="x" width={321} />);
    expect(StyleSheet.flatten(screen.getByTestId('htmlText').props.style)).toMatchObject({ width: 321 });
    expect(paragraphs()).toEqual(['x']);
  });
});
