import type { CompiledCatalogue } from './catalogue';

// The pseudo-language: every English text accented, about a third longer and bracketed, so a
// text that was never moved into the catalogue stands out as plain English, a clipped one loses
// its closing bracket, and a layout too tight for German or French shows it at once. Made from the
// compiled English when it is chosen (its own chunk, beside English's: no page loads it otherwise); placeholders,
// plural and select forms stay exactly as they are, so values are still filled in.

const ACCENTED: Record<string, string> = {
  a: 'á', b: 'ƀ', c: 'ç', d: 'ð', e: 'é', f: 'ƒ', g: 'ĝ', h: 'ĥ', i: 'í', j: 'ĵ', k: 'ķ', l: 'ļ', m: 'ɱ',
  n: 'ñ', o: 'ó', p: 'þ', q: 'ǫ', r: 'ŕ', s: 'š', t: 'ţ', u: 'ú', v: 'ṽ', w: 'ŵ', x: 'ẋ', y: 'ý', z: 'ž',
  A: 'Á', B: 'Ɓ', C: 'Ç', D: 'Ð', E: 'É', F: 'Ƒ', G: 'Ĝ', H: 'Ĥ', I: 'Í', J: 'Ĵ', K: 'Ķ', L: 'Ļ', M: 'Ṁ',
  N: 'Ñ', O: 'Ó', P: 'Þ', Q: 'Ǫ', R: 'Ŕ', S: 'Š', T: 'Ţ', U: 'Ú', V: 'Ṽ', W: 'Ŵ', X: 'Ẋ', Y: 'Ý', Z: 'Ž',
};

/** How much longer a text grows: German and French run about this much longer than English. */
const GROWTH = 0.35;
const PADDING = '~·';

const accent = (text: string) => text.replace(/[A-Za-z]/g, (c) => ACCENTED[c] ?? c);

/** The letters of a message's own text (not its values), to size its padding. */
function textLength(message: unknown): number {
  if (typeof message === 'string') return message.length;
  if (!Array.isArray(message)) return 0;
  return message.reduce<number>((n, token) => {
    if (typeof token === 'string') return n + token.length;
    const forms = Array.isArray(token) ? token[2] : undefined;
    // A plural or select: its longest form.
    if (forms && typeof forms === 'object') return n + Math.max(0, ...Object.values(forms).map(textLength));
    return n;
  }, 0);
}

/** A compiled message's text parts accented; placeholders kept, and each form of a plural or select done the same way. */
function accentMessage(message: unknown): unknown {
  if (typeof message === 'string') return message === '#' ? message : accent(message);
  if (!Array.isArray(message)) return message;
  return message.map((token) => {
    if (typeof token === 'string') return token === '#' ? token : accent(token);
    if (!Array.isArray(token)) return token;
    const [name, kind, forms, ...rest] = token as [unknown, unknown, unknown, ...unknown[]];
    if (forms && typeof forms === 'object' && !Array.isArray(forms)) {
      const out: Record<string, unknown> = {};
      for (const [form, body] of Object.entries(forms)) out[form] = accentMessage(body);
      return [name, kind, out, ...rest];
    }
    return token;
  });
}

/** One message in the pseudo-language: "[Śáṽé ţó {album} ~·~·]". */
export function pseudoMessage(message: unknown): unknown {
  const accented = accentMessage(message);
  const grow = Math.max(1, Math.round(textLength(message) * GROWTH));
  const padding = PADDING.repeat(Math.ceil(grow / PADDING.length)).slice(0, grow);
  const parts = Array.isArray(accented) ? accented : [accented];
  return ['[', ...parts, ` ${padding}]`];
}

/** The whole English catalogue in the pseudo-language. */
export function pseudoCatalogue(source: CompiledCatalogue): CompiledCatalogue {
  const out: Record<string, Record<string, unknown>> = {};
  for (const [namespace, messages] of Object.entries(source)) {
    out[namespace] = {};
    for (const [key, message] of Object.entries(messages)) out[namespace][key] = pseudoMessage(message);
  }
  return out;
}
