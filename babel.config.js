// Jest runs modules as CommonJS without VM modules, so `import()` becomes a promise around require()
// there; Metro keeps `import()` to split the web bundle.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
