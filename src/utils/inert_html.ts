const SPACE = /\s/;
const NAME_END = /[\s/>=]/;

/**
 * Elements whose content the parser reads as text up to their end tag, where HTML puts them: a quote
 * in that text opens no attribute value. Not "noscript": a document that runs no scripts, as the one
 * parsed for sanitising, reads its content as markup.
 */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

/**
 * Where the tags of `html` rename a handler attribute or a base element ("x-" goes there), read as
 * markup everywhere, or (`asHtml`) as the parser reads it in HTML: comments, the text of the
 * elements above and everything after "plaintext" hold no tags, and an end tag's attributes are
 * read like a start tag's. Inside an SVG drawing or a MathML formula a "style" or "title" holds
 * markup, which the first reading finds.
 */
function renamesIn(html: string, asHtml: boolean): number[] {
  const renamed: number[] = [];
  const n = html.length;
  let i = html.indexOf('<');
  while (i >= 0 && i < n) {
    const next = html[i + 1] ?? '';
    if (asHtml && html.startsWith('!--', i + 1)) {
      const body = i + 4;
      const abrupt = /^-?>/.exec(html.slice(body, body + 2));
      const close = /--!?>/.exec(html.slice(body));
      i =
        abrupt !== null ? body + abrupt[0].length : close === null ? n : body + close.index + close[0].length;
      i = html.indexOf('<', i);
      continue;
    }
    if (asHtml && (next === '!' || next === '?')) {
      const close = html.indexOf('>', i + 2);
      i = close < 0 ? -1 : html.indexOf('<', close + 1);
      continue;
    }
    const endTag = asHtml && next === '/' && /[a-z]/i.test(html[i + 2] ?? '');
    // A start tag: "<" and a letter (or, read as HTML, an end tag). Its name, then its attributes up to the ">" outside quotes.
    if (!endTag && !/[a-z]/i.test(next)) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    let j = endTag ? i + 2 : i + 1;
    const nameStart = j;
    while (j < n && !NAME_END.test(html[j])) j += 1;
    const name = html.slice(nameStart, j).toLowerCase();
    if (!endTag && name === 'base') renamed.push(nameStart);
    while (j < n && html[j] !== '>') {
      if (SPACE.test(html[j]) || html[j] === '/') {
        j += 1;
        continue;
      }
      let end = j + 1;
      while (end < n && !NAME_END.test(html[end])) end += 1;
      if (/^on/i.test(html.slice(j, end))) renamed.push(j);
      j = end;
      while (j < n && SPACE.test(html[j])) j += 1;
      if (html[j] !== '=') continue;
      j += 1;
      while (j < n && SPACE.test(html[j])) j += 1;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        j = close < 0 ? n : close + 1;
      } else {
        while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j += 1;
      }
    }
    if (asHtml && !endTag && name === 'plaintext') break;
    if (asHtml && !endTag && RAW_TEXT.has(name)) {
      const close = new RegExp(String.raw`</${name}[\s/>]`, 'i').exec(html.slice(j));
      if (close === null) break;
      j += close.index;
    }
    i = html.indexOf('<', j);
  }
  return renamed;
}

/**
 * Outside HTML about to be parsed (to be sanitised, or read for its text), with every attribute
 * that would name an event handler ("onerror", "ONCLICK") renamed "x-onerror", so that it is none,
 * and every "base" element renamed "x-base", which sets no address of the document.
 *
 * Chromium checks each handler attribute it parses, and each base address, against the page's
 * content security policy, in a document that never runs or follows one as well, and reports it
 * refused: parsed as they come, the posts of a hostile editor would fill the console with refusals
 * of what was never going to run. The text is read both as markup throughout and as the parser
 * reads HTML, so that a quote in a comment or a title, which opens no value for the parser, hides
 * no tag after it. This is no sanitising (the sanitiser drops the renamed attributes
 * and elements like every other it does not allow); what it misses is only reported, never run.
 */
export function inertHtml(html: string): string {
  const renamed = [...new Set([...renamesIn(html, false), ...renamesIn(html, true)])].sort((a, b) => a - b);
  let out = '';
  let from = 0;
  for (const at of renamed) {
    out += `${html.slice(from, at)}x-`;
    from = at;
  }
  return out + html.slice(from);
}
