// The web reads with the browser's own parser. A DOMParser document is inert: it has no browsing
// context, so its scripts never run and its images, frames and styles never load.
import { type HtmlBlock, type HtmlEvents, HtmlTextBuilder } from './safe_html_model';

/** The text of an HTML fragment as styled blocks; markup outside the whitelist is dropped. */
export function parseSafeHtml(html: string): HtmlBlock[] {
  const builder = new HtmlTextBuilder();
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // A frameset page has no body; `body` is then the frameset, whose frames are dropped.
  if (doc.body) walk(doc.body, builder);
  return builder.finish();
}

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function walk(parent: Node, events: HtmlEvents): void {
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === ELEMENT) {
      const name = (node as Element).localName;
      events.open(name);
      walk(node, events);
      events.close(name);
    } else if (node.nodeType === TEXT || node.nodeType === CDATA) {
      events.text((node as CharacterData).data);
    }
  }
}
