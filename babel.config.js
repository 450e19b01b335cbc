// Jest runs modules as CommonJS without VM modules, so `import()` becomes a promise around require()
// there; Metro keeps `import()` to split the web bundle. Jest runs Reanimated's mock, so its transform
// leaves out the worklets plugin, which only a device's UI thread needs and which costs every file.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { presets: [['babel-preset-expo', { worklets: false, reanimated: false }]], plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
