module.exports = function (api) {
  api.cache(true);
  return {
    // The React Compiler memoises render output, which hides MobX observable reads.
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
    env: {
      // Metro splits the bundle at import(); under jest (no ES modules) it becomes a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
