import { decodeEntities, parseHtml, type HtmlNode } from './html';

/** A compact text form of the tree: tag(children) and "text". */
function show(nodes: HtmlNode[]): string {
  // Text is quoted as JSON, so its spaces and the borders between text nodes show.
  return nodes.map((n) => (n.kind === 'text' ? JSON.stringify(n.text) : `${n.tag}${n.href ? `[${n.href}]` : ''}(${show(n.children)})`)).join(' ');
}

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
  // A second closing tag, and a comment left open after text: each ends the reading, once.
  ['<b>x</b></b>y', 'b("x") "y"'],
  ['text <!-- open', '"text <!-- open"'],
  ['a<!-- open <b>x</b>', '"a<!-- open <b>x</b>"'],
  // void and self-closed elements
  ['a<hr>b', '"a" hr() "b"'],
  ['a<hr/>b<hr />c', '"a" hr() "b" hr() "c"'],
  ['x<iframe src="e" />y', '"x" "y"'],
  ['<br/><br />', 'br() br()'],
  // dropped elements end only at their own closing tag, and their content goes with them
  ['x<iframe src="e">inner <b>bold</b></iframe>y', '"x" "y"'],
  ['<script>if (a < b) { x = "</p>"; }</script>after', '"after"'],
  ['<style>a > b {}</style>after', '"after"'],
  ['x<script>never closed', '"x"'],
  ['<head><title>T</title></head><p>body</p>', 'p("body")'],
  ['<noscript>ns</noscript><template><p>t</p></template><object>o</object>ok', '"ok"'],
  // "<" that starts no tag is text
  ['Size < 5 cm > 2', '"Size < 5 cm > 2"'],
  ['1<2>3 and a <3 b', '"1<2>3 and a <3 b"'],
  ['</>x < p>y', '"</>x < p>y"'],
  // names in any case; declarations, instructions, CDATA and comments dropped, ">" inside included
  ['<P>Upper <B>bold</B></P>', 'p("Upper " b("bold"))'],
  ['<?xml version="1.0"?><!DOCTYPE html><p>x</p>', 'p("x")'],
  ['<!-- a > b --><![CDATA[ raw ]]>after', '"after"'],
  // attributes quoted either way may hold ">"; an unmatched quote does not swallow the tag
  ["<p title='a > b'>q</p>", 'p("q")'],
  ['<p a="unclosed>x', 'p("x")'],
  ["<a href=bare>1</a><a href='s q'>2</a><a>3</a>", 'a[bare]("1") a[s q]("2") a("3")'],
  // mis-nested tags close what they must; unknown tags keep their text
  ['<b><i>x</b>y', 'b(i("x")) "y"'],
  ['<p>a</p>b<div>c</div><unknown-tag>kept</unknown-tag>', 'p("a") "b" div("c") unknown-tag("kept")'],
  ['<ol><li>1<li>2</ol><table><tr><td>c</td></tr></table>', 'ol(li("1") li("2")) table(tr(td("c")))'],
])('%j', (html, tree) => {
  expect(show(parseHtml(html))).toBe(tree);
});

describe('character references', () => {
  test.each([
    ['&amp;', '&'], ['&lt;', '<'], ['&gt;', '>'], ['&quot;', '"'], ['&apos;', "'"], ['&nbsp;', '\u00a0'], ['&ndash;', '–'],
    ['&mdash;', '—'], ['&hellip;', '…'], ['&copy;', '©'], ['&reg;', '®'], ['&trade;', '™'], ['&euro;', '€'], ['&pound;', '£'],
    ['&deg;', '°'], ['&times;', '×'], ['&AMP;', '&'], ['&Lt;', '<'],
    ['&#X41;', 'A'], ['&#x42;', 'B'], ['&#67;', 'C'], ['&#x1F600;', '😀'], ['&#1114111;', '\u{10FFFF}'],
    // past the last code point, zero, or unknown: kept as written
    ['&#x110000;', '&#x110000;'], ['&#1114112;', '&#1114112;'], ['&#99999999999;', '&#99999999999;'], ['&#0;', '&#0;'], ['&bogus;', '&bogus;'],
  ])('%s reads as %j', (entity, text) => {
    expect(decodeEntities(entity)).toBe(text);
    expect(show(parseHtml(`<p>${entity}</p>`))).toBe(`p(${JSON.stringify(text)})`);
  });
});

test('many unmatched quotes are read in one pass: quotes in text and inside other quotes pair with nothing', () => {
  const html = `${'<p>it\'s <b title="6\' tall">x</b> "quoted</p>'.repeat(20000)}<p a="never closed>end`;
  const nodes = parseHtml(html);
  expect(nodes).toHaveLength(20001);
  expect(show(nodes.slice(-2))).toBe(`p("it's " b("x") " \\"quoted") p("end")`);
});
