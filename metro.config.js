// The SQLite store loads a wasm module on web.
const { getDefaultConfig } = require('expo/metro-config');

const { deferArtifacts, withArtifacts } = require('./scripts/defer_shared_chunk');
const { splitArtifacts } = require('./scripts/split_start_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// A module runs when its import is first used, not when the importing module runs: the start
// runs only what its first screen needs (Hermes on phones, the browser on web).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Web export: the chunk of modules that several on-demand pages share loads with the first of
// them, not with the app start; the start chunk loads in parts that compile side by side.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => withArtifacts(await expoSerializer(...args), (artifacts) => splitArtifacts(deferArtifacts(artifacts))),
  expoSerializer,
);

module.exports = config;
