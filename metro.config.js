// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withLunetOptions } = require('./metro.options');

// The address of the shared chunk, for the start bundle to find in the page head.
const SHARED_CHUNK_META = 'lunet-shared-chunk';
const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const PICTURE = /\.(png|jpe?g|gif|webp)$/;

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The address a web asset is exported under and drawn from: its folder, then its name, which carries
// its hash in an export.
function assetAddress(baseUrl, asset) {
  const folder = asset.httpServerLocation.replace(/\?.*$/, '').replace(/^\/+/, '');
  return `${baseUrl}/${folder}/${asset.name}.${asset.type}`;
}

// The web export puts every module that two lazy chunks share into one common chunk that index.html
// loads before the first frame. The first frame needs none of it: the chunk leaves the page's scripts and
// loads with the first lazy chunk (src/platform/start_chunks), whose address the page head carries. The
// pictures the start bundle draws are asked for with the page, not once its script has run.
// This leans on the export's chunk names and metadata: package.json pins @expo/metro-config and
// @expo/cli, and e2e/start_bundle.spec.ts fails when the exported page changes.
function withStartChunks(config) {
  const serialize = config.serializer.customSerializer;
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    if (graph.transformOptions.platform !== 'web' || !output || !Array.isArray(output.artifacts)) return output;
    const scripts = output.artifacts.filter((artifact) => artifact.type === 'js');
    const common = scripts.find((artifact) => COMMON_CHUNK.test(artifact.filename));
    const entry = common && scripts.find((artifact) => !artifact.metadata.isAsync && artifact.metadata.requires.includes(common.filename));
    if (!entry) return output;
    const baseUrl = (graph.transformOptions.customTransformOptions?.baseUrl ?? '').replace(/\/+$/, '');
    common.metadata.isAsync = true;
    entry.metadata.requires = entry.metadata.requires.filter((filename) => filename !== common.filename);
    const drawn = new Set(entry.metadata.modulePaths);
    const pictures = (output.assets ?? []).filter((asset) => PICTURE.test(asset.files?.[0] ?? '') && drawn.has(asset.files[0]));
    const head = [
      `<meta name="${SHARED_CHUNK_META}" content="${attribute(`${baseUrl}/${common.filename}`)}">`,
      ...pictures.map((asset) => `<link rel="preload" as="image" href="${attribute(assetAddress(baseUrl, asset))}">`),
    ];
    // Passed into the page head as it stands; never written as a file.
    output.artifacts.push({ filename: SHARED_CHUNK_META, originFilename: SHARED_CHUNK_META, type: 'css-external', metadata: {}, source: head.join('') });
    return output;
  };
  config.serializer.customSerializer = Object.assign(wrapped, serialize);
  return config;
}

module.exports = withStartChunks(withLunetOptions(getDefaultConfig(__dirname)));
