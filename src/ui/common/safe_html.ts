// Phones parse with htmlparser2: a tokenizer only, nothing is run or fetched.
import { Parser } from 'htmlparser2';

import { type HtmlBlock, HtmlTextBuilder } from './safe_html_model';

/** The text of an HTML fragment as styled blocks; markup outside the whitelist is dropped. */
export function parseSafeHtml(html: string): HtmlBlock[] {
  const builder = new HtmlTextBuilder();
  const parser = new Parser(
    {
      onopentagname: (name) => builder.open(name),
      ontext: (data) => builder.text(data),
      onclosetag: (name) => builder.close(name),
    },
    { decodeEntities: true, lowerCaseTags: true, recognizeSelfClosing: false },
  );
  parser.end(html);
  return builder.finish();
}
