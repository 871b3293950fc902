/*
 * Checks the HTML reader with generated input: words survive arbitrary markup in order, and
 * nesting stays within MAX_DEPTH. The helpers reduce a parsed tree, or the rendered component, to
 * plain text so both can be compared with the expected words. Fixed extreme cases then go through
 * parsing and rendering alike.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppConfigContext } from '../../config/context';
import { fixtureConfig } from '../../test/fixture';
import { MAX_DEPTH, parseHtml, type HtmlNode } from './html';
import { ProductDescription } from './ProductDescription';

const config = fixtureConfig();

/**
 * Walks with its own stack, so a deep tree cannot exhaust the call stack. Children are pushed last
 * to first because pop takes the last one, which keeps document order. Each element adds a space,
 * so the text of neighbouring blocks does not run together.
 */
function textOf(nodes: HtmlNode[]): string {
  let out = '';
  const stack = [...nodes].reverse();
  while (stack.length) {
    const n = stack.pop()!;
    if (n.kind === 'text') out += n.text;
    else {
      out += ' ';
      for (let i = n.children.length - 1; i >= 0; i--) stack.push(n.children[i]);
    }
  }
  return out;
}
const squash = (s: string) => s.replace(/\s+/g, ' ').trim();

/**
 * Only elements count: a top-level element has depth 1, while plain text alone gives 0.
 */
function depthOf(nodes: HtmlNode[]): number {
  let max = 0;
  const stack: [HtmlNode, number][] = nodes.map((n) => [n, 1]);
  while (stack.length) {
    const [n, d] = stack.pop()!;
    if (n.kind === 'element') {
      max = Math.max(max, d);
      for (const c of n.children) stack.push([c, d + 1]);
    }
  }
  return max;
}

/**
 * Collects just the strings among the rendered children; props such as labels are not visited.
 */
async function renderedText(html: string): Promise<string> {
  const { toJSON } = await render(
    <AppConfigContext.Provider value={config}>
      <ProductDescription descriptionHtml={html} />
    </AppConfigContext.Provider>,
  );
  const texts: string[] = [];
  const visit = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(visit);
    else if (node && typeof node === 'object' && 'children' in node) visit((node as { children: unknown }).children);
  };
  visit(toJSON());
  return squash(texts.join(' '));
}

const TAGS = ['p', 'li', 'ul', 'ol', 'div', 'b', 'strong', 'em', 'a', 'span', 'h1', 'h3', 'blockquote', 'x-unknown'];
const word = fc.stringMatching(/^[A-Za-z0-9]{1,8}$/);
/**
 * The tags here are ones whose content is kept. A script or style tag would drop the words after
 * it and break the expected text.
 */
const markup = fc.oneof(
  fc.constantFrom(...TAGS).map((t) => `<${t}>`),
  fc.constantFrom(...TAGS).map((t) => `</${t}>`),
  fc.constantFrom('<br>', '<br/>', '<img src="x.png">', '<a href="https://e.example/?a=1&amp;b=2">', '<!-- note -->', '<hr>'),
);
/** A document of words and markup in any order, nesting and balance; its text is the words. */
const document = fc.array(fc.oneof(word.map((w) => ({ word: w })), markup.map((m) => ({ markup: m }))), { maxLength: 300 });

describe('product description reader', () => {
  test('any mixture of words and markup keeps every word, in order', () => {
    fc.assert(
      fc.property(document, (parts) => {
        // Joining with spaces keeps two neighbouring words from merging into one.
        const html = parts.map((p) => ('word' in p ? p.word : p.markup)).join(' ');
        const words = parts.filter((p): p is { word: string } => 'word' in p).map((p) => p.word);
        expect(squash(textOf(parseHtml(html)))).toBe(words.join(' '));
      }),
    );
  });

  test('any string of up to 200 000 characters is read without throwing, nested at most the limit', () => {
    const chars = fc.constantFrom('<', '>', '/', '"', "'", '=', '!', '-', '&', ';', ' ', 'a', 'b', 'p', 'x', '#', '\n');
    // Inputs can be very long, so 30 runs replace fast-check's default of 100.
    fc.assert(
      fc.property(fc.string({ unit: chars, maxLength: 200_000 }), (html) => {
        expect(depthOf(parseHtml(html))).toBeLessThanOrEqual(MAX_DEPTH);
      }),
      { numRuns: 30 },
    );
  });

  // The 66 000 openings of three characters make about 198 000, close to the length limit used
  // above; lacking a closing bracket, they are expected back as text.
  test.each([
    ['2 000 nested tags', '<div><b>'.repeat(1000) + 'deep text' + '</b></div>'.repeat(1000), 'deep text'],
    ['2 000 nested and never closed', '<span>'.repeat(2000) + 'deep text', 'deep text'],
    ['66 000 unclosed tag openings', 'start ' + '<a '.repeat(66_000), 'start ' + '<a '.repeat(66_000)],
    ['an unclosed quote in a tag', '<b title="x>one</b> two', 'one two'],
    ['a paragraph beyond the depth limit', '<i>'.repeat(40) + '<p>one<p>two', 'one two'],
  ])('%s render their text', async (_name, html, expected) => {
    const tree = parseHtml(html);
    expect(depthOf(tree)).toBeLessThanOrEqual(MAX_DEPTH);
    expect(squash(textOf(tree))).toBe(squash(expected));
    expect(await renderedText(html)).toBe(squash(expected));
  });
});
