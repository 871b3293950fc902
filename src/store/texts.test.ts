/*
 * Checks the texts a buyer reads, the cart button's label and the refusal of a quantity, in
 * several languages. Each test activates a language first, since the functions under test take
 * none as an argument, and English is restored afterwards.
 */
import { activateLanguage, type CompiledCatalogue, type ShippedLanguage } from '../i18n';
import ar from '../i18n/messages/ar';
import de from '../i18n/messages/de';
import fr from '../i18n/messages/fr';
import ja from '../i18n/messages/ja';
import { QuantityNotAvailable } from './cart';
import { cartLabel } from './cartAction';

const catalogues: Partial<Record<ShippedLanguage, CompiledCatalogue>> = { ar, de, fr, ja };
/**
 * English has no entry in `catalogues`, so for it this passes undefined, just as the call in
 * `afterEach` does.
 */
const use = (language: ShippedLanguage) => activateLanguage(language, catalogues[language]);
afterEach(() => activateLanguage('en'));

// Counts take the plural form their language gives them, and are written its way.
test.each<[ShippedLanguage, number, string]>([
  ['en', 0, 'Cart, empty'],
  ['en', 1, 'Cart, 1 item'],
  ['en', 1234, 'Cart, 1,234 items'],
  ['fr', 0, 'Panier, vide'],
  ['fr', 1, 'Panier, 1 article'],
  ['fr', 2, 'Panier, 2 articles'],
  ['ja', 3, 'カート（3点）'],
  ['ar', 1, 'السلة، منتج واحد'],
  ['ar', 2, 'السلة، منتجان'],
  ['ar', 3, 'السلة، 3 منتجات'],
  ['ar', 11, 'السلة، 11 منتجًا'],
  ['ar', 100, 'السلة، 100 منتج'],
])('the cart button in %s with %i lines: %s', (language, lines, label) => {
  use(language);
  expect(cartLabel(lines)).toBe(label);
});

test('a refused quantity keeps its English message for the logs and tells the buyer in their language', () => {
  // German is active before the error is created, which shows that `message` ignores the language:
  // 1235 stays ungrouped there, but reads 1.235 for the buyer.
  use('de');
  const refusal = new QuantityNotAvailable(1235, 1234);
  expect(refusal.message).toBe('The desired quantity 1235 is not available. Max is 1234');
  expect(refusal.buyerText()).toBe('Die gewünschte Menge 1.235 ist nicht verfügbar. Maximal 1.234');
});
