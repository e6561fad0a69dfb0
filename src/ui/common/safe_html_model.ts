// The one mapping from HTML to plain styled text, fed by either parser (htmlparser2 on phones,
// the browser's inert DOMParser on the web) as open / text / close events.

export type HtmlSpan = {
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly strike: boolean;
};

export type HtmlBlockKind = 'text' | 'heading' | 'listItem';

export type HtmlBlock = {
  readonly kind: HtmlBlockKind;
  /** 1 to 6 for headings, else 0. */
  readonly level: number;
  /** How many lists this block sits in. */
  readonly depth: number;
  /** "•" or "3." on a list item's first block, else "". */
  readonly marker: string;
  /** Whether a paragraph, heading or list boundary separates it from the block before. */
  readonly gapBefore: boolean;
  readonly spans: readonly HtmlSpan[];
};

export type HtmlEvents = {
  open(name: string): void;
  text(data: string): void;
  close(name: string): void;
};

/** Elements dropped together with everything inside them: nothing of them runs, loads or shows. */
export const DROPPED_ELEMENTS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'noframes',
  'object',
  'embed',
  'applet',
  'param',
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'noscript',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'input',
  'textarea',
  'select',
  'map',
  'area',
  'portal',
  'xmp',
  'plaintext',
]);

const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em', 'cite', 'var', 'dfn']);
// Links read as underlined text; their targets are never kept.
const UNDERLINE = new Set(['u', 'ins', 'a']);
const STRIKE = new Set(['s', 'strike', 'del']);
const LISTS = new Set(['ul', 'ol']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Elements that begin and end a run of text on its own lines. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'nav',
  'main',
  'blockquote',
  'pre',
  'address',
  'figure',
  'figcaption',
  'table',
  'tr',
  'hr',
  'dl',
  'dt',
  'dd',
  'li',
  ...LISTS,
  ...HEADINGS,
]);

const COLLAPSIBLE = /[ \t\n\r\f]+/g;

type OpenList = { ordered: boolean; count: number };

/** Builds the blocks from parser events; `finish` returns them. */
export class HtmlTextBuilder implements HtmlEvents {
  private readonly blocks: HtmlBlock[] = [];
  private spans: HtmlSpan[] = [];
  private readonly open_: string[] = [];
  private readonly lists: OpenList[] = [];
  private dropDepth = 0;
  private bold = 0;
  private italic = 0;
  private underline = 0;
  private strike = 0;
  private heading = 0;
  private pre = 0;
  private marker = '';
  private pendingGap = false;
  /** Whether the text so far in this block ends in a collapsed blank or a line break. */
  private atLineStart = true;

  open(name: string): void {
    if (this.dropDepth > 0 || DROPPED_ELEMENTS.has(name)) {
      this.dropDepth++;
      return;
    }
    this.open_.push(name);
    if (name === 'br') {
      this.append('\n', true);
      return;
    }
    if (BLOCKS.has(name)) this.boundary(name !== 'li' && name !== 'tr' && name !== 'dd');
    this.style(name, 1);
    if (LISTS.has(name)) this.lists.push({ ordered: name === 'ol', count: 0 });
    if (name === 'li') {
      const list = this.lists[this.lists.length - 1];
      if (list) list.count++;
      this.marker = list?.ordered ? `${list.count}.` : '•';
    }
  }

  close(name: string): void {
    if (this.dropDepth > 0) {
      this.dropDepth--;
      return;
    }
    const at = this.open_.lastIndexOf(name);
    if (at < 0) return;
    // Close whatever was left open inside it as well.
    while (this.open_.length > at) {
      const top = this.open_.pop()!;
      // The block ends while its own heading level and list depth still hold.
      if (BLOCKS.has(top)) this.boundary(top !== 'li' && top !== 'tr' && top !== 'dd');
      this.style(top, -1);
      if (LISTS.has(top)) this.lists.pop();
    }
  }

  text(data: string): void {
    if (this.dropDepth > 0 || data === '') return;
    if (this.pre > 0) {
      this.append(data, data.endsWith('\n'));
      return;
    }
    let text = data.replace(COLLAPSIBLE, ' ');
    if (this.atLineStart && text.startsWith(' ')) text = text.slice(1);
    if (text !== '') this.append(text, text.endsWith(' '));
  }

  finish(): HtmlBlock[] {
    this.flush();
    return this.blocks;
  }

  private style(name: string, by: 1 | -1): void {
    if (BOLD.has(name)) this.bold += by;
    if (ITALIC.has(name)) this.italic += by;
    if (UNDERLINE.has(name)) this.underline += by;
    if (STRIKE.has(name)) this.strike += by;
    if (HEADINGS.has(name)) this.heading = by > 0 ? Number(name[1]) : 0;
    if (name === 'pre') this.pre += by;
  }

  private append(text: string, endsLine: boolean): void {
    const span: HtmlSpan = {
      text,
      bold: this.bold > 0 || this.heading > 0,
      italic: this.italic > 0,
      underline: this.underline > 0,
      strike: this.strike > 0,
    };
    const last = this.spans[this.spans.length - 1];
    if (last && sameStyle(last, span)) {
      this.spans[this.spans.length - 1] = { ...last, text: last.text + text };
    } else {
      this.spans.push(span);
    }
    this.atLineStart = endsLine;
  }

  private boundary(gap: boolean): void {
    this.flush();
    if (gap) this.pendingGap = true;
  }

  private flush(): void {
    const spans = trimEnd(this.spans);
    this.spans = [];
    this.atLineStart = true;
    if (spans.length === 0) return;
    this.blocks.push({
      kind: this.heading > 0 ? 'heading' : this.lists.length > 0 ? 'listItem' : 'text',
      level: this.heading,
      depth: this.lists.length,
      marker: this.marker,
      gapBefore: this.blocks.length > 0 && this.pendingGap,
      spans,
    });
    this.marker = '';
    this.pendingGap = false;
  }
}

function sameStyle(a: HtmlSpan, b: HtmlSpan): boolean {
  return (
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline &&
    a.strike === b.strike
  );
}

/** Drops trailing blanks and one closing line break, as a browser shows a block. */
function trimEnd(spans: HtmlSpan[]): HtmlSpan[] {
  const out = [...spans];
  let breakDropped = false;
  while (out.length > 0) {
    const last = out[out.length - 1];
    let text = last.text.replace(/ +$/, '');
    if (!breakDropped && text.endsWith('\n')) {
      text = text.slice(0, -1).replace(/ +$/, '');
      breakDropped = true;
    }
    if (text === '') {
      out.pop();
      continue;
    }
    out[out.length - 1] = { ...last, text };
    break;
  }
  return out.length === 1 && out[0].text.trim() === '' ? [] : out;
}
