// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { withLunetOptions } = require('./metro.options');

// The address of the shared chunk, for the start bundle to find in the page head.
const SHARED_CHUNK_META = 'lunet-shared-chunk';
const COMMON_CHUNK = /(^|\/)__common-[0-9a-f]+\.js$/;
const PICTURE = /\.(png|jpe?g|gif|webp)$/;
// The shared chunk loads in parts of about this size, side by side: the browser runs each part in a task
// of its own, so that none holds the page up for long.
const SHARED_PART_BYTES = 256 * 1024;

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The address a web asset is exported under and drawn from: its folder, then its name, which carries
// its hash in an export.
function assetAddress(baseUrl, asset) {
  const folder = asset.httpServerLocation.replace(/\?.*$/, '').replace(/^\/+/, '');
  return `${baseUrl}/${folder}/${asset.name}.${asset.type}`;
}

// A chunk holds one module definition per line; a part ends where one definition ends and the next begins.
function modulesInParts(source, partBytes) {
  const parts = [];
  let start = 0;
  for (const boundary of source.matchAll(/\);\n(?=__d\()/g)) {
    const end = boundary.index + 3;
    if (end - start >= partBytes) {
      parts.push(source.slice(start, end));
      start = end;
    }
  }
  if (start < source.length) parts.push(source.slice(start));
  return parts;
}

// Each part named as the export names a chunk: by its content's hash.
function partArtifacts(chunk, partBytes) {
  const folder = chunk.filename.replace(/[^/]*$/, '');
  return modulesInParts(chunk.source, partBytes).map((source) => ({
    ...chunk,
    filename: `${folder}__common-${createHash('md5').update(source).digest('hex')}.js`,
    metadata: { ...chunk.metadata, isAsync: true, requires: [] },
    source,
  }));
}

// The web export puts every module that two lazy chunks share into one common chunk that index.html
// loads before the first frame. The first frame needs none of it: the chunk leaves the page's scripts and
// loads with the first lazy chunk (src/platform/start_chunks), in parts whose addresses the page head carries. The
// start scripts and then the pictures the start bundle draws are asked for from the page head: the scripts first,
// since the first frame waits for them (a deferred script at the end of the body is asked for after the pictures).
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
    entry.metadata.requires = entry.metadata.requires.filter((filename) => filename !== common.filename);
    const parts = partArtifacts(common, SHARED_PART_BYTES);
    output.artifacts.splice(output.artifacts.indexOf(common), 1, ...parts);
    const drawn = new Set(entry.metadata.modulePaths);
    const pictures = (output.assets ?? []).filter((asset) => PICTURE.test(asset.files?.[0] ?? '') && drawn.has(asset.files[0]));
    // In the order the page runs them: what the entry requires, then the entry.
    const start = [...scripts.filter((artifact) => artifact !== common && artifact !== entry && !artifact.metadata.isAsync), entry];
    const head = [
      `<meta name="${SHARED_CHUNK_META}" content="${attribute(parts.map((part) => `${baseUrl}/${part.filename}`).join(' '))}">`,
      ...start.map((artifact) => `<link rel="preload" as="script" href="${attribute(`${baseUrl}/${artifact.filename}`)}">`),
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
