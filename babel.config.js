// Jest runs modules as CommonJS, where Node refuses a native `import()` (the split screens and the
// crypto kit use it). This flag lets the CommonJS transform turn it into a deferred require, which
// is all that @babel/plugin-transform-dynamic-import does.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: process.env.NODE_ENV === 'test' ? [dynamicImportAsRequire] : [],
  };
};
