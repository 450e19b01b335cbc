const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

// The app's configuration text, whose `extra` is embedded at bundling time.
function appConfigText(root) {
  for (const name of ['app.config.ts', 'app.json']) {
    try {
      return readFileSync(join(root, name), 'utf8');
    } catch {
      // try the next name
    }
  }
  return '';
}

// Metro options shared by the app and the benchmark's empty app, so both are built the same way.
function withLunetOptions(config) {
  // Modules are evaluated when first used, not all at start: the UI kit and the gesture and animation
  // libraries are large, and the first screen needs only a little of them.
  config.transformer.getTransformOptions = async () => ({
    transform: { experimentalImportSupport: false, inlineRequires: true },
  });
  // The build settings come from LUNET_* variables and app.config.ts and are embedded at bundling
  // time; a change of either must not reuse bundles cached under other values.
  config.cacheVersion = JSON.stringify([
    Object.keys(process.env)
      .filter((name) => name.startsWith('LUNET_'))
      .sort()
      .map((name) => [name, process.env[name]]),
    createHash('sha256').update(appConfigText(config.projectRoot)).digest('hex'),
  ]);
  return config;
}

module.exports = { withLunetOptions };
