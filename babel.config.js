// Jest runs modules as CommonJS without VM modules, so `import()` becomes a promise around require()
// there; Metro keeps `import()` to split the web bundle. Jest runs Reanimated's mock, so its transform
// leaves out the worklets plugin, which only a device's UI thread needs and which costs every file.
// Node runs modern syntax, so the test transform takes the Hermes v1 profile the Android build uses
// instead of the default one, which lowers classes, destructuring and async functions in every file.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { presets: [['babel-preset-expo', { worklets: false, reanimated: false, unstable_transformProfile: 'hermes-stable' }]], plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
