// The layer order of src/ as import/no-restricted-paths zones, read by eslint.config.js.
const fs = require('fs');
const path = require('path');

// From the ground up: a module imports from its own layer or below.
const layers = [
  { name: 'services', paths: ['src/config', 'src/utils', 'src/common', 'src/model', 'src/platform'] },
  { name: 'base controllers', paths: ['src/base'] },
  { name: 'shared views', paths: ['src/widget'] },
  { name: 'pages', paths: ['src/pages'] },
  // The composition root: the shell and AppConfig.init, which puts the services and views together.
  {
    name: 'composition root',
    paths: ['src/routes', 'src/middlewares', 'src/app_root.tsx', 'src/main.tsx', 'src/e2e_hooks.ts', 'src/e2e_test_hooks.ts', 'src/config/app_config.ts'],
  },
];

// Route names are open to every layer.
const openToAll = ['src/routes/routes.ts'];

// AppConfig's start-up information (package and device information, first-open mark) is read by pages.
const openToPages = ['src/config/app_config.ts'];

// The main page composes its tab bodies.
const mainPage = 'src/pages/index';
const tabBodies = ['src/pages/home/index', 'src/pages/square/index', 'src/pages/finance_tax', 'src/pages/mine/index'];

// A page template is open to the route folders beside it, each of which configures it.
const pageTemplates = ['src/pages/mine/menu/cso_paged_list'];

const sourceFile = /\.(ts|tsx|js)$/;

const inside = (child, parent) => child === parent || child.startsWith(`${parent}/`);

// A folder that also holds paths of a higher layer is taken entry by entry, without them.
function withoutHigher(root, paths, higher) {
  return paths.flatMap((entry) => {
    if (!higher.some((h) => inside(h, entry) && h !== entry)) return [entry];
    return fs
      .readdirSync(path.join(root, entry))
      .map((name) => `${entry}/${name}`)
      .filter((child) => !higher.includes(child.replace(/\.test(\.tsx?)$/, '$1')))
      .flatMap((child) => withoutHigher(root, [child], higher));
  });
}

// Each folder under src/pages that holds source files of its own is one page's folder; a `widget`
// folder belongs to the page above it.
function pageFolders(root, dir = 'src/pages') {
  const entries = fs.readdirSync(path.join(root, dir), { withFileTypes: true });
  const own = entries.some((e) => e.isFile() && sourceFile.test(e.name)) ? [dir] : [];
  const nested = entries
    .filter((e) => e.isDirectory() && e.name !== 'widget')
    .flatMap((e) => pageFolders(root, `${dir}/${e.name}`));
  return [...own, ...nested];
}

function layerZones(root) {
  const zones = [];
  layers.forEach((layer, index) => {
    const higher = layers.slice(index + 1).flatMap((l) => l.paths);
    if (higher.length === 0) return;
    const target = withoutHigher(root, layer.paths, higher);
    layers.slice(index + 1).forEach((above) => {
      above.paths.forEach((from) => {
        if (layer.name === 'pages' && openToPages.includes(from)) return;
        const except = openToAll.filter((open) => inside(open, from) && open !== from).map((open) => `./${path.relative(from, open)}`);
        zones.push({
          target,
          from,
          except,
          message: `${layer.name} (${layer.paths.join(', ')}) may not import ${from}, which belongs to the ${above.name} above them.`,
        });
      });
    });
  });
  for (const folder of pageFolders(root)) {
    const templates = pageTemplates.filter((template) => folder !== template && inside(folder, path.dirname(template)));
    const allowed = [folder, ...(folder === mainPage ? tabBodies : []), ...templates];
    zones.push({
      target: folder,
      from: 'src/pages',
      except: allowed.map((own) => `./${path.relative('src/pages', own)}`),
      message: 'A page imports nothing from another page\'s folder: what two pages share belongs in src/widget or src/utils.',
    });
  }
  return zones;
}

module.exports = { layerZones };
