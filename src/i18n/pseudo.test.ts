/*
 * Checks the pseudo-language through `t()`, so both the transformed catalogue and its formatting
 * are exercised.
 */
import { activateLanguage, t, type CompiledCatalogue } from './catalogue';
import en from './messages/en';
import { pseudoCatalogue } from './pseudo';

// The active language is module-wide state; without this reset it would leak into later tests.
afterEach(() => activateLanguage('en'));

describe('the pseudo-language', () => {
  beforeEach(() => activateLanguage('en-XA', pseudoCatalogue(en as unknown as CompiledCatalogue)));

  test('accents, brackets and lengthens every text by about a third', () => {
    const english = 'Close menu';
    // 10 letters × 0.35 rounds to 4 padding characters; with brackets and a space the text is 17
    // long, 1.7 times the English.
    const text = t('ui.closeMenu');
    expect(text).toMatch(/^\[Çļóšé ɱéñú ~·~·\]$/);
    expect(text.length / english.length).toBeGreaterThan(1.3);
  });

  test('keeps placeholders, which are filled with the values as given', () => {
    // "Save" stays unaccented because it is a value, filled in after the accents were applied.
    expect(t('ui.inProgress', { action: 'Save' })).toMatch(/^\[Save íñ þŕóĝŕéšš /);
  });

  test('keeps plural forms and their number', () => {
    // Padding follows the longest form, 10 characters with its "#", so singular and plural both
    // get 4.
    const catalogue = pseudoCatalogue({ probe: { count: [['count', 'plural', { one: ['#', ' picture'], other: ['#', ' pictures'] }]] } });
    activateLanguage('en-XA', catalogue);
    // `as never` lets the made-up key past the MessageId type.
    expect(t('probe.count' as never, { count: 1 })).toBe('[1 þíçţúŕé ~·~·]');
    expect(t('probe.count' as never, { count: 1234 })).toBe('[1,234 þíçţúŕéš ~·~·]');
  });

  test('covers every key of the English catalogue', () => {
    const pseudo = pseudoCatalogue(en as unknown as CompiledCatalogue);
    // Comparing key arrays also checks their order.
    for (const [namespace, messages] of Object.entries(en)) expect(Object.keys(pseudo[namespace]!)).toEqual(Object.keys(messages));
  });
});
