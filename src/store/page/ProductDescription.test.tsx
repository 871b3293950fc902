/*
 * Draws small HTML fragments through ProductDescription under a fixture config and checks the
 * native elements that come out. Texts are found by their content and judged by role and flattened
 * style. The horizontal rule has neither text nor role, so its test walks the rendered tree
 * instead.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppConfigContext } from '../../config/context';
import { fixtureConfig } from '../../test/fixture';
import { themeOf } from '../../theme/theme';
import { ProductDescription } from './ProductDescription';

const config = fixtureConfig();
/**
 * Heading sizes are expected as multiples of this, with the same fallback of 14 that the component
 * uses.
 */
const base = themeOf(config.theme).text.bodyMedium.fontSize ?? 14;

async function draw(html: string) {
  await render(
    <AppConfigContext.Provider value={config}>
      <ProductDescription descriptionHtml={html} />
    </AppConfigContext.Provider>,
  );
}
/**
 * Flattening merges a style array into one object, later entries winning, so a test sees the style
 * that takes effect.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('the description draws each block as its own', () => {
  test.each([
    ['h1', 2],
    ['h2', 1.5],
    ['h3', 1.17],
    ['h4', 1],
    ['h5', 0.83],
    ['h6', 0.67],
  ])('%s is a heading for screen readers, in bold at %d times the text size', async (tag, size) => {
    // The paragraph is there to show that the header role stays on the heading and does not spread
    // to the text after it.
    await draw(`<${tag}>Care</${tag}><p>Wash cold</p>`);
    expect(screen.getByRole('header')).toHaveTextContent('Care');
    expect(styleOf('Care')).toMatchObject({ fontSize: base * size, fontWeight: '700' });
    expect(screen.getAllByRole('header')).toHaveLength(1);
  });

  test.each([
    ['ul', ['•', '•']],
    ['ol', ['1.', '2.']],
  ])('items of a %s list are marked %j', async (tag, marks) => {
    await draw(`<${tag}><li>Cotton</li><li>Hood</li></${tag}>`);
    // The set asks for each distinct mark once: "•" must be found twice in the bulleted list, "1."
    // and "2." once each in the numbered one.
    for (const m of new Set(marks)) expect(screen.getAllByText(m)).toHaveLength(marks.filter((x) => x === m).length);
    expect(screen.getByText('Cotton')).toBeTruthy();
    expect(screen.getByText('Hood')).toBeTruthy();
  });

  test.each(['p', 'div', 'section', 'article', 'blockquote', 'pre', 'figure', 'header', 'footer'])(
    'a %s parts its text from the text around it',
    async (tag) => {
      await draw(`before<${tag}>inside</${tag}>after`);
      // A string query matches a text's whole content, so these would fail if the three parts were
      // joined into one "beforeinsideafter".
      for (const t of ['before', 'inside', 'after']) expect(screen.getByText(t)).toBeTruthy();
      expect(screen.queryByRole('header')).toBeNull();
    },
  );

  test('a rule is a line across, between the texts it parts', async () => {
    await draw('above<hr>below');
    expect(screen.getByText('above')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    const rules: unknown[] = [];
    // The rendered tree may be an array, an element, a string or null. Arrays are walked entry by
    // entry, and strings and null end the walk.
    const visit = (node: unknown) => {
      if (Array.isArray(node)) return node.forEach(visit);
      if (!node || typeof node !== 'object') return;
      const n = node as { type: string; props: { style?: unknown }; children?: unknown };
      const style = StyleSheet.flatten(n.props.style as never) as { height?: number; alignSelf?: string } | undefined;
      // The description's outer box stretches as well, so the hairline height is what tells a rule
      // from it.
      if (n.type === 'View' && style?.height === StyleSheet.hairlineWidth && style.alignSelf === 'stretch') rules.push(n);
      visit(n.children);
    };
    visit(screen.toJSON());
    expect(rules).toHaveLength(1);
  });

  test('inline tags stay in one text: bold, italic, links shown but not followed', async () => {
    await draw('<p>A <b>bold</b> and <i>slanted</i> <a href="https://e.example/">link</a></p>');
    expect(styleOf('bold')).toMatchObject({ fontWeight: '700' });
    expect(styleOf('slanted')).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf('link')).toMatchObject({ textDecorationLine: 'underline' });
    expect(screen.queryByRole('link')).toBeNull();
  });
});
