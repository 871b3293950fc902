// The source tree's own lint rules. Each one sees every way a file reaches a module: import and
// export declarations, `import()`, `require()` and `require.resolve()`, and TypeScript's
// `import('…')` types. A module named at run time (not a plain string) cannot be checked, so it is
// refused too: the rules fail closed.
const path = require('node:path');

/** "@scope/name" or "name" (or "node:fs") of a bare module name; null for a relative or absolute one. */
function packageOf(source) {
  if (source.startsWith('.') || path.isAbsolute(source)) return null;
  if (source.startsWith('node:')) return source.split('/')[0];
  const parts = source.split('/');
  return source.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Whether a package matches one of the patterns: an exact name, "@scope/*" or "node:*". */
function allowed(name, patterns) {
  return patterns.some((p) => (p.endsWith('*') ? name.startsWith(p.slice(0, -1)) : name === p));
}

/** Calls `check(node, source)` for each module the file names, `unknown(node)` for one it computes. */
function moduleVisitor(check, unknown) {
  const literal = (node) => {
    if (!node) return undefined;
    if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
    if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
    return undefined;
  };
  const visit = (node, argument) => {
    const source = literal(argument);
    if (source === undefined) unknown(node);
    else check(node, source);
  };
  const isRequire = (callee) =>
    (callee.type === 'Identifier' && callee.name === 'require') ||
    (callee.type === 'MemberExpression' &&
      callee.object.type === 'Identifier' &&
      callee.object.name === 'require' &&
      callee.property.type === 'Identifier' &&
      callee.property.name === 'resolve');
  return {
    ImportDeclaration: (node) => visit(node, node.source),
    ExportAllDeclaration: (node) => visit(node, node.source),
    ExportNamedDeclaration: (node) => node.source && visit(node, node.source),
    ImportExpression: (node) => visit(node, node.source),
    // `source` is the parser's current name; `argument` only where an older parser lacks it.
    TSImportType: (node) => visit(node, 'source' in node ? node.source : (node.argument?.literal ?? node.argument)),
    TSExternalModuleReference: (node) => visit(node, node.expression),
    CallExpression: (node) => {
      if (isRequire(node.callee) && node.arguments.length > 0) visit(node, node.arguments[0]);
    },
  };
}

const packages = {
  meta: {
    type: 'problem',
    docs: { description: 'Only the packages on the folder’s list; SDKs are reached through src/platform/.' },
    schema: [
      {
        type: 'object',
        properties: { allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      package:
        '"{{name}}" is not on this folder’s package list (eslint.config.js). Reach an SDK through its facility contract in src/platform/.',
      computed: 'A module named at run time cannot be checked against the package list: name it with a plain string.',
    },
  },
  create(context) {
    const allow = context.options[0]?.allow ?? [];
    return moduleVisitor(
      (node, source) => {
        const name = packageOf(source);
        if (name && !allowed(name, allow)) context.report({ node, messageId: 'package', data: { name } });
      },
      (node) => context.report({ node, messageId: 'computed' }),
    );
  },
};

const insideSrc = {
  meta: {
    type: 'problem',
    docs: { description: 'Source files import only the source tree (and the listed folders beside it).' },
    schema: [
      {
        type: 'object',
        properties: { root: { type: 'string' }, allow: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      outside:
        '"{{source}}" is outside src/. Build tools load the app, never the other way round: put code both need in src/.',
    },
  },
  create(context) {
    const { root, allow = [] } = context.options[0] ?? {};
    const src = path.join(root, 'src');
    const dir = path.dirname(context.filename);
    const within = (target, folder) => target === folder || target.startsWith(folder + path.sep);
    return moduleVisitor(
      (node, source) => {
        if (!source.startsWith('.')) return;
        const target = path.resolve(dir, source);
        if (within(target, src) || allow.some((f) => within(target, path.join(root, f)))) return;
        context.report({ node, messageId: 'outside', data: { source } });
      },
      () => {},
    );
  },
};

module.exports = { rules: { packages, 'inside-src': insideSrc }, packageOf, allowed };
