// The page's own scripts are written as typed modules in browser/ (each exports one function of
// the same name that takes one JSON-able argument and uses nothing outside itself but the plain
// modules it imports); here each becomes the text of a script that calls it, as the page carries
// it inline.
import fs from 'node:fs';
import path from 'node:path';

import { transform } from 'sucrase';
import { minify_sync as minify } from 'terser';

const BROWSER = path.join(__dirname, 'browser');
const compiled = new Map<string, string>();

/** A module as plain script text: types taken out, its exports made plain declarations. */
function scriptText(file: string): { code: string; imports: string[] } {
  const source = fs.readFileSync(file, 'utf8');
  const { code } = transform(source, { transforms: ['typescript'], disableESTransforms: true });
  // A browser script may import functions and constants from a module of the app that is
  // itself plain (it imports only such modules in turn): that module's text is put beside it, so
  // the page runs the same code the app does.
  const imports: string[] = [];
  const body = code
    .replace(/^import \{[^}]*\} from '([^']+)';\n?/gm, (_all, from: string) => {
      imports.push(path.resolve(path.dirname(file), from.endsWith('.ts') ? from : `${from}.ts`));
      return '';
    })
    .replace(/^import type [^;]*;\n?/gm, '');
  if (/^import\b/m.test(body)) throw new Error(`${path.relative(BROWSER, file)}: a browser script imports named functions and constants only`);
  return { code: body.replace(/^export (interface|type) [^]*?^}\n?/gm, '').replace(/^export type [^\n]*\n?/gm, '').replace(/^export (function|const|let|async function) /gm, '$1 '), imports };
}

/** The module's function as plain script text (types taken out), after the modules it imports. */
function functionText(name: string): string {
  let text = compiled.get(name);
  if (text === undefined) {
    const file = path.join(BROWSER, `${name}.ts`);
    const source = fs.readFileSync(file, 'utf8');
    if (!new RegExp(`^export function ${name}\\(`, 'm').test(source)) throw new Error(`browser/${name}.ts does not export function ${name}`);
    const seen = new Set<string>();
    const parts: string[] = [];
    const add = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      const { code, imports } = scriptText(f);
      imports.forEach(add);
      parts.push(code);
    };
    add(file);
    text = parts.join('\n');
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
