const SPACE = /\s/;
const NAME_END = /[\s/>=]/;

/**
 * Outside HTML about to be parsed (to be sanitised, or read for its text), with every attribute
 * that would name an event handler ("onerror", "ONCLICK") renamed "x-onerror", so that it is none,
 * and every "base" element renamed "x-base", which sets no address of the document.
 *
 * Chromium checks each handler attribute it parses, and each base address, against the page's
 * content security policy, in a document that never runs or follows one as well, and reports it
 * refused: parsed as they come, the posts of a hostile editor would fill the console with refusals
 * of what was never going to run. This is no sanitising (the sanitiser drops the renamed attributes
 * and elements like every other it does not allow); what it misses is only reported, never run.
 */
export function inertHtml(html: string): string {
  const renamed: number[] = [];
  const n = html.length;
  let i = html.indexOf('<');
  while (i >= 0 && i < n) {
    // A start tag: "<" and a letter. Its name, then its attributes up to the ">" outside quotes.
    if (!/[a-z]/i.test(html[i + 1] ?? '')) {
      i = html.indexOf('<', i + 1);
      continue;
    }
    let j = i + 1;
    while (j < n && !NAME_END.test(html[j])) j += 1;
    if (html.slice(i + 1, j).toLowerCase() === 'base') renamed.push(i + 1);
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
    i = html.indexOf('<', j);
  }
  let out = '';
  let from = 0;
  for (const at of renamed) {
    out += `${html.slice(from, at)}x-`;
    from = at;
  }
  return out + html.slice(from);
}
