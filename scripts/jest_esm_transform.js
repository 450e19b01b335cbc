// Jest: the published ES module builds of packages (compiled already: no types, no JSX) only need to
// become CommonJS. esbuild does that in a fraction of what Babel's first passes cost a fresh worker.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { transformSync, version } = require('esbuild');

const salt = `${version}\0${readFileSync(__filename, 'utf8')}`;

module.exports = {
  getCacheKey(source, path) {
    return createHash('sha1').update(salt).update('\0').update(path).update('\0').update(source).digest('hex');
  },
  process(source, path) {
    const { code, map } = transformSync(source, { loader: 'js', format: 'cjs', target: 'node20', sourcemap: true, sourcefile: path });
    return { code, map };
  },
};
