// A small HTML reader for product descriptions: it builds a tree of elements and texts that the
// description renders with native text views. Nothing of the HTML is ever run or injected; unknown
// tags keep their text, and script/style contents are dropped.

export type HtmlNode = { kind: 'text'; text: string } | { kind: 'element'; tag: string; href?: string; children: HtmlNode[] };

const VOID = new Set(['br', 'img', 'hr', 'input', 'meta', 'link', 'source', 'wbr', 'col', 'area', 'base', 'embed', 'param', 'track']);
/** Tags that start a block of their own. */
export const BLOCK = new Set(['p', 'div', 'section', 'article', 'header', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'table', 'tr', 'hr', 'figure']);
const DROPPED = new Set(['script', 'style', 'template', 'iframe', 'object', 'noscript', 'head', 'title']);
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ndash: '–', mdash: '—', hellip: '…', copy: '©', reg: '®', trade: '™', euro: '€', pound: '£', deg: '°', times: '×' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, code: string) => {
    if (code[0] === '#') {
      const n = code[1] === 'x' || code[1] === 'X' ? parseInt(code.slice(2), 16) : parseInt(code.slice(1), 10);
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole;
    }
    return NAMED[code.toLowerCase()] ?? whole;
  });
}

function hrefOf(attrs: string): string | undefined {
  const m = /\bhref\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(attrs);
  return m ? decodeEntities(m[2] ?? m[3] ?? m[4] ?? '') : undefined;
}

type Element = HtmlNode & { kind: 'element' };

/**
 * Elements nest at most this deep; deeper markup is flattened into the element at the limit,
 * keeping its text. Native view trees (and the recursive drawing of the tree) cannot go deeper
 * safely, and no real description needs more.
 */
export const MAX_DEPTH = 32;

const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}
function isNameChar(c: number): boolean {
  return isLetter(c) || (c >= 48 && c <= 57) || c === 45;
}

/**
 * Reads the HTML in one pass: every character is looked at a bounded number of times, whatever
 * the input (unclosed tags, unclosed quotes, deep nesting), so a long description cannot stall
 * the screen. Markup that is never closed (a "<" without its ">") is read as text.
 */
export function parseHtml(html: string): HtmlNode[] {
  const n = html.length;
  const root: Element = { kind: 'element', tag: '#root', children: [] };
  // Every open tag by name; the first `elements.length - 1` of them are real elements, the rest
  // (beyond the depth limit) are flattened into the deepest real one.
  const names: string[] = [];
  const elements: Element[] = [root];
  const openCount = new Map<string, number>();
  let dropping: string | null = null;
  // Whether a quote of each kind still occurs further on: once a search has failed, later ones would too.
  const quoteAhead = { 34: true, 39: true } as Record<number, boolean>;

  const addText = (from: number, to: number) => {
    if (to <= from || dropping) return;
    elements[elements.length - 1].children.push({ kind: 'text', text: decodeEntities(html.slice(from, to)) });
  };
  const pop = () => {
    const tag = names.pop()!;
    openCount.set(tag, openCount.get(tag)! - 1);
    if (names.length < elements.length - 1) elements.pop();
  };
  const open = (tag: string, attrs: string, selfClosing: boolean) => {
    const el: Element = { kind: 'element', tag, children: [] };
    if (tag === 'a') el.href = hrefOf(attrs);
    // A new paragraph or list item ends the open one, as browsers do.
    if ((tag === 'p' || tag === 'li') && names[names.length - 1] === tag) pop();
    const real = names.length === elements.length - 1 && names.length < MAX_DEPTH;
    if (real || VOID.has(tag)) elements[elements.length - 1].children.push(el);
    // A block flattened beyond the depth limit still parts its text from what came before.
    else if (BLOCK.has(tag)) elements[elements.length - 1].children.push({ kind: 'text', text: '\n' });
    if (VOID.has(tag) || selfClosing) return;
    names.push(tag);
    openCount.set(tag, (openCount.get(tag) ?? 0) + 1);
    if (real) elements.push(el);
  };
  const close = (tag: string) => {
    if (!openCount.get(tag)) return; // a stray closing tag
    while (names[names.length - 1] !== tag) pop();
    pop();
  };
  /** The index of the ">" that ends a tag whose attributes start at `from`, or -1. */
  const tagEnd = (from: number): number => {
    for (let j = from; j < n; j++) {
      const c = html.charCodeAt(j);
      if (c === GT) return j;
      if ((c === 34 || c === 39) && quoteAhead[c]) {
        const q = html.indexOf(html[j], j + 1);
        if (q < 0) quoteAhead[c] = false;
        else j = q;
      }
    }
    return -1;
  };

  let text = 0;
  let i = html.indexOf('<');
  while (i >= 0 && i < n) {
    const c = html.charCodeAt(i + 1);
    let end = -1;
    if (c === BANG || c === QUESTION) {
      // comment, CDATA, doctype, processing instruction: dropped
      const closer = html.startsWith('<!--', i) ? '-->' : html.startsWith('<![CDATA[', i) ? ']]>' : '>';
      const at = html.indexOf(closer, i + 2);
      if (at < 0) break;
      addText(text, i);
      end = at + closer.length - 1;
    } else {
      const closing = c === SLASH;
      const nameStart = closing ? i + 2 : i + 1;
      if (!isLetter(html.charCodeAt(nameStart))) {
        i = html.indexOf('<', i + 1);
        continue;
      }
      let nameEnd = nameStart + 1;
      while (nameEnd < n && isNameChar(html.charCodeAt(nameEnd))) nameEnd++;
      end = tagEnd(nameEnd);
      if (end < 0) break; // never closed: the rest is text
      const tag = html.slice(nameStart, nameEnd).toLowerCase();
      if (dropping) {
        if (closing && tag === dropping) dropping = null;
      } else {
        addText(text, i);
        if (closing) close(tag);
        else if (DROPPED.has(tag)) {
          if (html.charCodeAt(end - 1) !== SLASH) dropping = tag;
        } else open(tag, html.slice(nameEnd, end), html.charCodeAt(end - 1) === SLASH);
      }
    }
    text = end + 1;
    i = html.indexOf('<', text);
  }
  addText(text, n);
  return root.children;
}
