/**
 * Under Jest, `import()` becomes a deferred `require()`: the test runner has no loader for it, and
 * lazily loaded screens and modules are tested like any other.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

const compileMessages = require('./scripts/i18n/compileMessages.cjs');

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return { presets: ['babel-preset-expo'], plugins: [compileMessages, ...(test ? [dynamicImportAsRequire] : [])] };
};
