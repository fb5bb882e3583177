module.exports = function (api) {
  api.cache(true);
  return {
    // The React Compiler memoises render output, which hides MobX observable reads.
    presets: [['babel-preset-expo', { 'react-compiler': false }]],
  };
};
