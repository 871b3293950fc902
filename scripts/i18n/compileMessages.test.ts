/*
 * Runs the plugin alone over one-line catalogues and looks at the generated code or the thrown
 * error.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

import compileMessages from './compileMessages.cjs';

describe('the build compiles each text', () => {
  // No such file need exist, but its path must lie under src/i18n/messages/, or the plugin leaves
  // the text unchanged.
  const compile = (code: string) =>
    transformSync(code, {
      filename: path.join(__dirname, '..', '..', 'src', 'i18n', 'messages', 'en', 'probe.ts'),
      babelrc: false,
      configFile: false,
      plugins: [compileMessages],
    })?.code;

  test('into the runtime form, with plurals', () => {
    expect(compile("export default { n: '{count, plural, one {# picture} other {# pictures}}' };")).toContain('"plural"');
  });

  test.each([
    ['an unclosed placeholder', "'Open {gallery'"],
    ['a plural without its other form', "'{n, plural, one {# picture}}'"],
  ])('%s fails the build with its key', (_what, text) => {
    // `requireOther` throws inside the same try as the parser, so both cases name the key.
    expect(() => compile(`export default { broken: ${text} };`)).toThrow(/Message "broken"/);
  });
});
