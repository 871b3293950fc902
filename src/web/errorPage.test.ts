/**
 * @jest-environment jsdom
 */
import fs from 'node:fs';
import path from 'node:path';
import { URLSearchParams } from 'node:url';

import { activateLanguage } from '../i18n';
import ar from '../i18n/messages/ar';
import de from '../i18n/messages/de';
import { ERROR_PAGE, errorPageFor, unavailablePage } from '../platform/webview/types';
import { errorTextsOf } from './errorColours';

const html = fs.readFileSync(path.join(__dirname, '../../assets/quimbel_sys_zephrin_error_page.html'), 'utf8');
const inner = /<html lang="en">([\s\S]*)<\/html>/.exec(html)![1]!;
const script = /<script>([\s\S]*)<\/script>/.exec(html)![1]!;

/** The error page at `address` as a web view draws it: its own script run. */
function open(address: string) {
  window.history.replaceState(null, '', `/${address}`);
  document.documentElement.innerHTML = inner;
  document.documentElement.lang = 'en';
  document.documentElement.removeAttribute('dir');
  // The browser's own URLSearchParams (the test set-up puts the app's runtime in its place).
  new Function('URLSearchParams', script)(URLSearchParams);
  const text = (id: string) => document.getElementById(id)!.textContent;
  return { document, text, retryShown: !document.getElementById('retry')!.hidden };
}

afterEach(() => activateLanguage('en'));

// The page is a plain file whose own words are English: in another language the app hands it its
// words through the address, and the page's script must put each where it belongs.
describe('the error page speaks the app language', () => {
  test('in English the addresses carry no texts and the page keeps its own words', () => {
    expect(errorTextsOf('failed')).toBeUndefined();
    expect(unavailablePage(errorTextsOf('unavailable'))).toBe(ERROR_PAGE);
    const page = open(errorPageFor('https://example.com/', '', undefined, errorTextsOf('failed')));
    expect([page.text('title'), page.text('message'), page.text('retry')]).toEqual([
      'This page could not be loaded',
      'The page could not be reached. Check the connection and try again.',
      'Try again',
    ]);
    expect(page.document.documentElement.lang).toBe('en');
  });

  test('a failed load in Arabic: the words, the reason given, the button, and right to left', () => {
    activateLanguage('ar', ar);
    const page = open(errorPageFor('https://example.com/', '', undefined, errorTextsOf('failed')));
    expect([page.text('title'), page.text('message'), page.text('retry'), page.text('detail')]).toEqual([
      'تعذّر تحميل هذه الصفحة',
      'تعذّر الوصول إلى الصفحة. تحقّق من الاتصال وحاول مرة أخرى.',
      'إعادة المحاولة',
      'https://example.com/',
    ]);
    expect(page.retryShown).toBe(true);
    expect(page.document.documentElement.lang).toBe('ar');
    expect(page.document.documentElement.dir).toBe('rtl');
    expect(page.document.title).toBe('تعذّر تحميل هذه الصفحة');
    // A reason the web view gave stands in for the general message.
    expect(open(errorPageFor('https://example.com/', 'net::ERR_FAILED', undefined, errorTextsOf('failed'))).text('message')).toBe('net::ERR_FAILED');
  });

  test('a page the app does not have, in German: no button, left to right', () => {
    activateLanguage('de', de);
    const page = open(unavailablePage(errorTextsOf('unavailable')));
    expect([page.text('title'), page.text('message')]).toEqual([
      'Diese Seite ist nicht verfügbar',
      'Die Seite, zu der dieser Link führt, gehört nicht zur App. Mit der Zurück-Taste kehrst du zurück.',
    ]);
    expect(page.retryShown).toBe(false);
    expect(page.document.documentElement.dir).toBe('ltr');
  });

  test('a language tag that is not one is left out', () => {
    const page = open(`${ERROR_PAGE}?lang=${encodeURIComponent('x" onload="y')}&dir=sideways&title=T`);
    expect(page.document.documentElement.lang).toBe('en');
    expect(page.document.documentElement.dir).toBe('');
    expect(page.text('title')).toBe('T');
  });
});
