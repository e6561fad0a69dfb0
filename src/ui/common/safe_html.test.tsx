/*
 * Runs tables of markup through the HTML readers and compares the resulting blocks with a short
 * text notation. A single expected string thus covers block kinds, heading levels, list markers,
 * gaps and text styles at once. Both tables feed the phone parser and the web parser, which must
 * agree with each other; the hostile table is also rendered through SafeHtmlText to check the
 * elements and props that reach the screen. A row added to a table is picked up by each test that
 * loops over it.
 */
import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

// The linter resolves './safe_html' to its web twin as well; they are two files here.
// eslint-disable-next-line import/no-duplicates
import { parseSafeHtml } from './safe_html';
// eslint-disable-next-line import/no-duplicates
import { parseSafeHtml as parseSafeHtmlWeb } from './safe_html.web';
import type { HtmlBlock } from './safe_html_model';
import { SafeHtmlText } from './safe_html_text';

/** One line per block: "¶" for a gap, "[h2]" or "[• 1]" for its kind, *bold* /italic/ _underline_ ~strike~. */
function notation(blocks: HtmlBlock[]): string {
  return blocks
    .map((b) => {
      // A list item shows its marker, then its depth: "[1. 2]" is the first item of an ordered
      // list nested in another list.
      const kind =
        b.kind === 'heading'
          ? `[h${b.level}] `
          : b.kind === 'listItem'
            ? `[${b.marker} ${b.depth}] `
            : '';
      const text = b.spans
        .map((s) => {
          let t = s.text;
          if (s.bold) t = `*${t}*`;
          if (s.italic) t = `/${t}/`;
          if (s.underline) t = `_${t}_`;
          if (s.strike) t = `~${t}~`;
          return t;
        })
        .join('');
      // Blocks are joined with a line break, and a <br> inside a block also yields one, so
      // "one\ntwo" alone does not tell two blocks from one; a "¶" or a kind marks a new block for
      // certain.
      return `${b.gapBefore ? '¶' : ''}${kind}${text}`;
    })
    .join('\n');
}

// Each hostile construct leaves only its harmless text.
const hostile: [string, string, string][] = [
  ['an image with onerror', '<img src=x onerror="globalThis.__hacked=1">after', 'after'],
  ['a script', 'before<script>globalThis.__hacked=1</script>after', 'beforeafter'],
  ['a script left open', 'ok<script>globalThis.__hacked=1', 'ok'],
  ['a javascript: link', '<a href="javascript:globalThis.__hacked=1">click</a>', '_click_'],
  ['an escaped tag', '&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
  ['an entity escaped twice', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
  ['a frame', '<iframe src="https://evil.test/"></iframe>x<frameset><frame src=y></frameset>', 'x'],
  ['a style', '<style>body{display:none}</style><p style="color:red">x</p>', 'x'],
  ['an object with fallback', '<object data=x><param name=a value=b>fallback</object>x', 'x'],
  ['an embed and a video', '<embed src=x><video><source src=y onerror=alert(1)>v</video>x', 'x'],
  ['svg and math', '<svg onload=alert(1)><text>t</text></svg><math><mi>m</mi></math>x', 'x'],
  [
    'noscript and template',
    '<noscript><img src=x></noscript><template><b>t</b></template>ok',
    'ok',
  ],
  [
    'an event attribute on bold',
    '<b onclick="x()" style="font-size:99px">bold</b> &amp; more',
    '*bold* & more',
  ],
  [
    'a form with a button',
    '<form action="javascript:x()"><input value=v><button>Go</button></form>',
    'Go',
  ],
  ['a meta refresh and a base', '<meta http-equiv=refresh content="0;url=x"><base href=x>ok', 'ok'],
];

/**
 * In the lists row, opening the <ol> ends the block "b" and asks for a gap, hence the "¶" before
 * "c". An <li> ends a block without asking for one, so "d" follows directly, and closing the lists
 * puts the gap before "after". In the line breaks row, the last <br> vanishes because one closing
 * break is trimmed from a block.
 */
const formatting: [string, string, string][] = [
  [
    'inline styles',
    '<b>B</b> <i>I</i> <u>U</u> <s>S</s> <strike>K</strike> <strong><em>SE</em></strong> <del>D</del>',
    '*B* /I/ _U_ ~S~ ~K~ /*SE*/ ~D~',
  ],
  ['line breaks', 'one<br>two<br/>three<br>', 'one\ntwo\nthree'],
  ['paragraphs', '<p>one</p>\n  <p>two   words</p>', 'one\n¶two words'],
  ['headings', '<h1>Big</h1>text<h3>Small</h3>', '[h1] *Big*\n¶text\n¶[h3] *Small*'],
  [
    'lists',
    '<ul><li>a</li>\n<li>b<ol><li>c</li><li>d</li></ol></li></ul>after',
    '[• 1] a\n[• 1] b\n¶[1. 2] c\n[2. 2] d\n¶after',
  ],
  ['entities', 'caf&eacute; &#106;s&nbsp;x &#x26; &quot;q&quot;', 'café js\u00a0x & "q"'],
  ['list items closed by the next one', '<ul><li>a<li>b</ul>', '[• 1] a\n[• 1] b'],
  ['a paragraph closed by a block', '<p>a<div>b</div>c</p>', 'a\n¶b\n¶c'],
  [
    'unknown elements keep their text',
    '<div><span>a</span> <font color=red>b</font></div><table><tr><td>c</td></tr></table>',
    'a b\n¶c',
  ],
];

describe('parseSafeHtml', () => {
  test.each([...hostile, ...formatting])('%s', (_case, html, expected) => {
    expect(notation(parseSafeHtml(html))).toBe(expected);
  });

  test('nothing in the markup ends up in the text but the text', () => {
    const all = parseSafeHtml(hostile.map(([, html]) => html).join(''));
    const text = notation(all);
    for (const bad of ['__hacked', 'onerror', 'javascript', 'evil', 'src', 'display']) {
      expect(text).not.toContain(bad);
    }
  });

  // The web build reads with the browser's parser; both must give the same blocks.
  test('the web parser gives the same blocks', () => {
    // The web reader looks up the global DOMParser when it is called, so jsdom's is installed just
    // for this loop.
    const { window } = new JSDOM('');
    const global = globalThis as { DOMParser?: unknown };
    const saved = global.DOMParser;
    global.DOMParser = window.DOMParser;
    try {
      for (const [, html] of [...hostile, ...formatting]) {
        // The markup stands in both arrays so that a failure shows which row the two parsers
        // disagree on.
        expect([html, notation(parseSafeHtmlWeb(html))]).toEqual([
          html,
          notation(parseSafeHtml(html)),
        ]);
      }
    } finally {
      // Runs even when a comparison throws, so the replaced global does not leak into later tests.
      global.DOMParser = saved;
    }
  });
});

/**
 * The part of a rendered JSON node that these tests read; text appears as plain strings among the
 * children.
 */
type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

/**
 * Flattens the rendered tree into one list, each node before its descendants. Strings are left
 * out, and an empty render (null) gives an empty list.
 */
function hosts(node: Host | Host[] | null): Host[] {
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(hosts);
  return [node, ...(node.children ?? []).flatMap((c) => (typeof c === 'string' ? [] : hosts(c)))];
}

describe('SafeHtmlText', () => {
  test.each(hostile)('%s renders as text only', async (_case, html, expected) => {
    await render(<SafeHtmlText html={html} testID="html" />);
    const tree = hosts(screen.toJSON() as Host | Host[] | null);
    // The sets must be equal, so an image or other element fails the test, and so does a render
    // without any Text.
    expect(new Set(tree.map((n) => n.type))).toEqual(new Set(['View', 'Text']));
    for (const n of tree) {
      // Looks for event handlers ("on" and a capital letter), link targets and image sources. With
      // the role check below, this shows that a link survives only as text that cannot be pressed.
      const props = Object.keys(n.props).filter(
        (p) => /^on[A-Z]/.test(p) || p === 'href' || p === 'source',
      );
      expect(props).toEqual([]);
      expect(n.props.accessibilityRole).toBeUndefined();
    }
    // The rendered text carries no notation marks, so they are stripped from the expectation. The
    // "/" of italics stays, because the escaped tag row contains a real one in "</script>"; a
    // hostile row expecting italic text would therefore not match here.
    const plain = expected.replace(/[*_~]/g, '');
    expect(screen.getByTestId('html')).toHaveTextContent(plain);
  });

  // Matching "1." and "one" separately relies on the marker being drawn in a text element of its
  // own.
  test('bold shows as bold, a link as underlined, a list with its markers', async () => {
    await render(
      <SafeHtmlText
        html={'<b>Leave</b> &amp; <a href="https://x.test">rules</a><ol><li>one</li></ol>'}
      />,
    );
    expect(screen.getByText('Leave')).toHaveStyle({ fontWeight: 'bold' });
    expect(screen.getByText('rules')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('one')).toBeOnTheScreen();
  });

  // With null the container is still rendered, but it has no children.
  test('no markup at all shows nothing', async () => {
    await render(<SafeHtmlText html={null} testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(0);
  });
});
