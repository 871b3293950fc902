/**
 * Babel plugin: the message catalogues (src/i18n/messages/) are written as ICU MessageFormat
 * texts and reach the bundle compiled, so the app ships no message parser. Every string value of
 * an object property in those files is replaced by its compiled form; a text that does not parse
 * fails the build with the file and the key.
 */
const path = require('node:path');

const MESSAGES = `${path.sep}src${path.sep}i18n${path.sep}messages${path.sep}`;

function isCatalogue(filename) {
  return typeof filename === 'string' && filename.includes(MESSAGES) && !/\.test\.[tj]sx?$/.test(filename);
}

/** A plural or select with no "other" form would print nothing for the values it does not name. */
function requireOther(message) {
  if (!Array.isArray(message)) return;
  for (const token of message) {
    if (!Array.isArray(token) || !token[2] || typeof token[2] !== 'object') continue;
    if (['plural', 'selectordinal', 'select'].includes(token[1]) && !('other' in token[2]))
      throw new Error(`{${token[0]}, ${token[1]}} has no "other" form`);
    for (const form of Object.values(token[2])) requireOther(form);
  }
}

module.exports = function compileMessages({ types: t }) {
  // Loaded on first use: Node's require of an ES module needs a recent Node, and only the
  // catalogue files need it.
  let compile;
  const compileMessage = (text) => {
    compile ??= require('@lingui/message-utils/compileMessage').compileMessageOrThrow;
    const compiled = compile(text);
    requireOther(compiled);
    return compiled;
  };
  return {
    name: 'compile-messages',
    visitor: {
      ObjectProperty(p, state) {
        if (!isCatalogue(state.filename)) return;
        const value = p.node.value;
        let text;
        if (t.isStringLiteral(value)) text = value.value;
        else if (t.isTemplateLiteral(value) && value.expressions.length === 0) text = value.quasis[0].value.cooked;
        else return;
        const key = t.isIdentifier(p.node.key) ? p.node.key.name : t.isStringLiteral(p.node.key) ? p.node.key.value : '?';
        let compiled;
        try {
          compiled = compileMessage(text);
        } catch (error) {
          throw p.buildCodeFrameError(`Message "${key}" is not ICU MessageFormat: ${error.message}`);
        }
        p.get('value').replaceWith(t.valueToNode(compiled));
      },
    },
  };
};
module.exports.isCatalogue = isCatalogue;
