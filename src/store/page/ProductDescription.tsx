/*
 * Turns an HTML description into native views and texts. The parsed nodes go through renderBlocks,
 * which gathers neighbouring inline nodes into one text and calls itself for the content of most
 * blocks, while renderInline nests styled texts inside a run or a heading. Both pass down the same
 * styles and a growing key prefix, which keeps keys distinct at each depth.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colour } from '../../core/colour';
import { useTheme } from '../../theme/ThemeContext';
import { BLOCK, parseHtml, type HtmlNode } from './html';
import { headingLevel } from '../../ui/readerState';
import { formatNumber } from '../../i18n';

/**
 * Multiples of the body text size. The table also decides what a heading is: a block tag without
 * an entry here is drawn as a plain block.
 */
const HEADING_SIZE: Record<string, number> = { h1: 2, h2: 1.5, h3: 1.17, h4: 1, h5: 0.83, h6: 0.67 };

/** The level of a description heading on the page: its own level under the product title's 2. */
export function descriptionLevel(tag: string): 3 | 4 | 5 | 6 {
  // "h1" gives 1 + 2 = 3 and "h4" gives 6; "h5" and "h6" would pass 6 and are held there.
  return Math.min(6, Number(tag.slice(1)) + 2) as 3 | 4 | 5 | 6;
}

type Styles = { base: TextStyle; tag: Record<string, TextStyle> };

function inlineStyle(tag: string, s: Styles): TextStyle | undefined {
  switch (tag) {
    case 'strong':
    case 'b':
      return { fontWeight: '700' };
    case 'em':
    case 'i':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 'a':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
      return { textDecorationLine: 'line-through' };
    default:
      // Without an entry this is undefined, and the nested text then looks like the text around
      // it, since nested texts inherit their style.
      return s.tag[tag];
  }
}

function renderInline(nodes: HtmlNode[], s: Styles, key: string): ReactNode[] {
  return nodes.map((n, i) => {
    const k = `${key}.${i}`;
    // Runs of whitespace, line breaks included, shrink to one space as in HTML. They are not
    // trimmed, or "A <b>bold</b>" would lose the space between its words.
    if (n.kind === 'text') return n.text.replace(/\s+/g, ' ');
    if (n.tag === 'br') return '\n';
    return (
      <Text key={k} style={inlineStyle(n.tag, s)}>
        {renderInline(n.children, s, k)}
      </Text>
    );
  });
}

/** Consecutive inline content becomes one text; block elements become views. */
function renderBlocks(nodes: HtmlNode[], s: Styles, key: string, list?: { ordered: boolean }): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // Counted per call, so a list nested in an item starts again at 1.
  let item = 0;
  const flush = () => {
    const texts = run;
    run = [];
    // Drops the whitespace that source formatting leaves between blocks, such as a line break
    // between two items. An empty run ends here too, because every() is true for an empty array.
    if (texts.every((n) => n.kind === 'text' && !n.text.trim())) return;
    out.push(
      <Text key={`${key}.t${out.length}`} style={s.base}>
        {renderInline(texts, s, `${key}.t${out.length}`)}
      </Text>,
    );
  };
  nodes.forEach((n, i) => {
    // Inline nodes wait in the run. A block flushes it first, so text before the block is also
    // drawn before it.
    if (n.kind === 'text' || !BLOCK.has(n.tag)) return void run.push(n);
    flush();
    const k = `${key}.${i}`;
    if (n.tag === 'hr') return void out.push(<View key={k} style={[styles.hr, { backgroundColor: s.base.color }]} />);
    if (n.tag === 'ul' || n.tag === 'ol') {
      return void out.push(
        <View key={k} style={styles.list}>
          {renderBlocks(n.children, s, k, { ordered: n.tag === 'ol' })}
        </View>,
      );
    }
    if (n.tag === 'li') {
      item++;
      // An item whose direct parent is not a list gets no list argument and is marked with a
      // bullet.
      return void out.push(
        <View key={k} style={styles.item}>
          <Text style={[s.base, styles.bullet]}>{list?.ordered ? `${formatNumber(item)}.` : '•'}</Text>
          <View style={styles.itemBody}>{renderBlocks(n.children, s, k)}</View>
        </View>,
      );
    }
    const size = HEADING_SIZE[n.tag];
    // With a base of 14 an h2 is 14 × 1.5 = 21. The tag's own style is spread last; h6 has none
    // and keeps the base colour.
    const heading = size ? { fontSize: (s.base.fontSize ?? 14) * size, fontWeight: '700' as const, ...s.tag[n.tag] } : undefined;
    out.push(
      <View key={k} style={size ? styles.heading : n.tag === 'p' ? styles.paragraph : undefined}>
        {size ? (
          // The role is the text's: a view that is not an accessibility element of its own loses it.
          // The description sits under the product's title, so its headings count on from there.
          <Text {...headingLevel(descriptionLevel(n.tag))} style={[s.base, heading]}>
            {renderInline(n.children, s, k)}
          </Text>
        ) : (
          renderBlocks(n.children, s, k)
        )}
      </View>,
    );
  });
  // Inline content after the last block is still waiting in the run and would be lost without
  // this.
  flush();
  return out;
}

/** The product's HTML description, drawn with native text; links are shown, not followed. */
export function ProductDescription({ descriptionHtml }: { descriptionHtml: string }) {
  const theme = useTheme();
  const textHex = theme.scheme.onBackground;
  const strong = { color: colour(textHex) };
  const dim = { color: colour(textHex, 140 / 255) };
  // The two top heading levels take the full text colour, h3 to h5 the same colour at 140/255,
  // about 0.55.
  const s: Styles = { base: theme.text.bodyMedium, tag: { h1: strong, h2: strong, h3: dim, h4: dim, h5: dim } };
  return (
    <View style={styles.box} testID="product-description">
      {renderBlocks(parseHtml(descriptionHtml), s, 'd')}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', paddingHorizontal: 32, paddingTop: 16, alignItems: 'flex-start' },
  heading: { marginTop: 12, marginBottom: 6 },
  paragraph: { marginVertical: 6 },
  list: { marginVertical: 6 },
  item: { flexDirection: 'row', marginVertical: 2 },
  bullet: { width: 20 },
  itemBody: { flex: 1 },
  hr: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch', marginVertical: 8 },
});
