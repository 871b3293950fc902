/*
 * Checks that colours written into the error page's address by `errorPageFor` come back through
 * `errorPageColoursOf`, in lower case and with their "#" restored, and that a malformed list gives
 * null as a whole.
 */
import { ERROR_PAGE, errorPageColoursOf, errorPageFor } from './types';

const colours = { bg: '#FAFAFA', fg: '#101010', surface: '#ffffff', 'on-surface': '#202020', mark: '#b00020', button: '#6200ee', 'on-button': '#ffffff' };

test('the error page address carries the colours, and the page reads back the same', () => {
  const url = errorPageFor('https://example.com/a?b=1', 'no connection', colours);
  expect(url).toBe(`${ERROR_PAGE}?from=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1&reason=no%20connection&colours=fafafa.101010.ffffff.202020.b00020.6200ee.ffffff`);
  expect(errorPageColoursOf(url.slice(url.indexOf('?')))).toEqual(Object.fromEntries(Object.entries(colours).map(([k, v]) => [k, v.toLowerCase()])));
});

// The last case still splits into seven values at the dots, so the count passes; its seventh value
// fails because the whole of it must be six hexadecimal digits.
test.each([
  ['no colours', '?from=x'],
  ['one colour short', '?colours=fafafa.101010.ffffff.202020.b00020.6200ee'],
  ['one more', '?colours=fafafa.101010.ffffff.202020.b00020.6200ee.ffffff.000000'],
  ['not hexadecimal', '?colours=fafafa.101010.ffffff.202020.b00020.6200ee.gggggg'],
  ['a style sheet smuggled in', `?colours=${encodeURIComponent('fafafa.101010.ffffff.202020.b00020.6200ee.fff;}body{display:none')}`],
])('%s: the page keeps its own colours', (_what, query) => {
  expect(errorPageColoursOf(query)).toBeNull();
});
