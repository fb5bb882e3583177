/**
 * Jest runs CommonJS, and jest-expo leaves `import()` alone: a screen loaded on demand
 * (`lazyScreen`) would fail there. Under jest only, `import(x)` becomes a deferred `require(x)`;
 * Metro bundles `import()` itself (one chunk per lazy screen on the web).
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]),
        );
      },
    },
  };
}

const paperMappings = require.resolve('./babel/paperMappings.js');

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    // The React Compiler memoises render output, which hides MobX observable reads.
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of
    // that component's file: through the package index every component would be evaluated at
    // start-up. Jest keeps the index, which its mocks stand in for.
    plugins: underJest
      ? [dynamicImportAsRequire]
      : [['react-native-paper/babel', { mappings: paperMappings }]],
  };
};
