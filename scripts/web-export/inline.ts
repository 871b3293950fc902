// The page's own scripts are written as typed modules in browser/ (each exports one function of
// the same name that takes one JSON-able argument and uses nothing outside itself); here each
// becomes the text of a script that calls it, as the page carries it inline.
import fs from 'node:fs';
import path from 'node:path';

import { transform } from 'sucrase';
import { minify_sync as minify } from 'terser';

const BROWSER = path.join(__dirname, 'browser');
const compiled = new Map<string, string>();

/** The module's function as plain script text (types taken out). */
function functionText(name: string): string {
  let text = compiled.get(name);
  if (text === undefined) {
    const source = fs.readFileSync(path.join(BROWSER, `${name}.ts`), 'utf8');
    const { code } = transform(source, { transforms: ['typescript'], disableESTransforms: true });
    if (!new RegExp(`^export function ${name}\\(`, 'm').test(code)) throw new Error(`browser/${name}.ts does not export function ${name}`);
    text = code.replace(/^export (interface|type) [^]*?^}\n?/gm, '').replace(new RegExp(`^export function ${name}\\(`, 'm'), `function ${name}(`);
    compiled.set(name, text);
  }
  return text;
}

/**
 * The text of an inline script that runs browser/<name>.ts with `argument`, minified; a "</script"
 * in it is written so that it cannot end the element it stands in.
 */
export function inlineScript(name: string, argument?: unknown): string {
  const out = minify(`(function(){${functionText(name)}\n${call(name, argument)};})();`, {
    compress: { passes: 2 },
    mangle: true,
    format: { inline_script: true },
  }).code;
  if (!out) throw new Error(`browser/${name}.ts did not compile`);
  return out;
}

/** An expression that runs browser/<name>.ts with `argument` and gives its answer (for a page's evaluate). */
export function browserExpression(name: string, argument?: unknown): string {
  return `(function(){${functionText(name)}\nreturn ${call(name, argument)};})()`;
}

const call = (name: string, argument: unknown) => `${name}(${argument === undefined ? '' : JSON.stringify(argument)})`;
