/*
 * Checks the composed texts and counts of the gallery in several languages against literal
 * expected strings. Every row names a language; a row other than English activates its messages
 * first, then calls the real text function. The active language is state shared by all tests, so
 * it is put back to English after each one, and English rows rely on that instead of activating
 * anything.
 */
import { activateLanguage, formatNumber, t } from '../i18n';
import ar from '../i18n/messages/ar';
import de from '../i18n/messages/de';
import fr from '../i18n/messages/fr';
import ja from '../i18n/messages/ja';
import { resolutionText } from './details/format';
import { tileLabel } from './PictureTile';
import { positionText } from './viewer/ViewerPager';

// Texts put together from parts, and counts, in languages whose order and plurals differ from English.
afterEach(() => activateLanguage('en'));

describe('a tile’s spoken name', () => {
  test.each([
    ['en', {}, 'Harbour'],
    ['en', { isNew: true, failed: true }, 'Harbour, new, picture not available'],
    ['de', { isNew: true }, 'Harbour, neu'],
    ['ja', { isNew: true, failed: true }, 'Harbour、新着、画像を表示できません'],
    ['ar', { failed: true }, 'Harbour، الصورة غير متاحة'],
  ] as const)('%s %j', (language, flags, expected) => {
    if (language !== 'en') activateLanguage(language, { de, ja, ar }[language]);
    expect(tileLabel('Harbour', flags)).toBe(expected);
  });
});

// Rows sit where plural forms change: French treats 0 as singular, and Arabic has separate
// wordings for 1, 2, 3 and 11. The 1200 rows pin grouping, 1,200 in English and 1.200 in German.
describe('the failed tiles’ count', () => {
  test.each([
    ['en', 1, "1 picture couldn't be shown."],
    ['en', 1200, "1,200 pictures couldn't be shown."],
    ['fr', 0, '0 image n’a pas pu être affichée.'],
    ['fr', 2, '2 images n’ont pas pu être affichées.'],
    ['de', 1200, '1.200 Bilder konnten nicht angezeigt werden.'],
    ['ar', 1, 'تعذّر عرض صورة واحدة.'],
    ['ar', 2, 'تعذّر عرض صورتين.'],
    ['ar', 3, 'تعذّر عرض {n} صور.'],
    ['ar', 11, 'تعذّر عرض {n} صورة.'],
    ['ja', 5, '5枚の画像を表示できませんでした。'],
  ] as const)('%s %d', (language, count, expected) => {
    if (language !== 'en') activateLanguage(language, { fr, de, ar, ja }[language]);
    // Arabic digits are the locale's own, whichever the platform's data says they are.
    expect(t('gallery.failedTiles', { count })).toBe(expected.replace('{n}', formatNumber(count)));
  });
});

// The texts are functions because the table is built before any language is activated.
// positionText takes a zero-based index: 2 of 12 reads as the third, with the total first in
// Japanese.
describe('sizes and positions', () => {
  test.each([
    ['de', 'a resolution', () => resolutionText(1080, 2340), '1080 × 2340'],
    ['en', 'a details row', () => t('details.row', { label: t('details.resolution'), value: resolutionText(1080, 2340) }), 'Resolution: 1080 × 2340'],
    ['fr', 'a details row', () => t('details.row', { label: t('details.resolution'), value: resolutionText(1080, 2340) }), 'Résolution\u00a0: 1080 × 2340'],
    ['ja', 'the viewer’s position', () => positionText(2, 12), '12枚中3枚目'],
    [
      'ja',
      'a remote gallery’s notice',
      () => t('gallery.catalogueNotice', { when: t('gallery.catalogueNoticeWhen', { date: '2027/01/03' }), problem: t('gallery.catalogueNotJson') }),
      '2027/01/03時点の画像を表示しています。カタログが有効な JSON ではありません。下に引くともう一度試せます。',
    ],
    ['de', 'the preview’s targets', () => t('viewer.previewNote', { targets: 'both' }), expect.stringContaining('als Hintergrundbild des Start- und des Sperrbildschirms festgelegt.')],
  ] as const)('%s: %s', (language, _what, text, expected) => {
    if (language !== 'en') activateLanguage(language, { de, fr, ja }[language]);
    // toEqual, unlike toBe, honours the stringContaining matcher in the German row.
    expect(text()).toEqual(expected);
  });
});
