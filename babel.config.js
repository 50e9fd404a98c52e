// Jest runs the app as CommonJS with no hook for `import()`. Babel's CommonJS transform turns the
// deferred screens' `import()` into a `require` once dynamic import is marked as handled, which is
// all that @babel/plugin-transform-dynamic-import (not installed here) does.
const dynamicImportUnderJest = () => ({
  name: 'dynamic-import-under-jest',
  pre(file) {
    file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportUnderJest] } },
  };
};
