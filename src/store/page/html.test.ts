/*
 * Pins down the exact tree parseHtml builds for short inputs, by printing it in a compact form and
 * comparing strings.
 */
import { parseHtml, type HtmlNode } from './html';

/** A compact text form of the tree: tag(children) and "text". */
function show(nodes: HtmlNode[]): string {
  // Text is quoted as JSON, so its spaces and the borders between text nodes show.
  return nodes.map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}${n.href ? `[${n.href}]` : ''}(${show(n.children)})`)).join(' ');
}

// Adjacent texts are not merged: the stray closing i yields no element, yet it splits "x" and "y"
// into two nodes. An unknown entity stays as written.
test.each([
  ['<h1>Title</h1><p>A <strong>bold</strong> word</p>', 'h1("Title") p("A " strong("bold") " word")'],
  ['<p>one<p>two', 'p("one") p("two")'],
  ['<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
  ['a<br>b<br/>c', '"a" br() "b" br() "c"'],
  ['Fish &amp; chips &lt;3 &#8364; &#x41; &bogus;', '"Fish & chips <3 € A &bogus;"'],
  ['<p>x<script>alert(1)</script>y</p>', 'p("x" "y")'],
  ['<style>p{}</style><!-- note --><p>ok</p>', 'p("ok")'],
  ['<a href="https://e.com/?a=1&amp;b=2" onclick="x()">link</a>', 'a[https://e.com/?a=1&b=2]("link")'],
  ['<p>unclosed <em>tags', 'p("unclosed " em("tags"))'],
  ['</div>stray close<b>x</i>y</b>', '"stray close" b("x" "y")'],
  ['<p title="a > b">quoted</p>', 'p("quoted")'],
  ['', ''],
])('%j', (html, tree) => {
  expect(show(parseHtml(html))).toBe(tree);
});
