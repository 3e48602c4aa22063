// The SQLite store loads a wasm module on web.
const { getDefaultConfig } = require('expo/metro-config');

const { deferArtifacts, withArtifacts } = require('./scripts/defer_shared_chunk');
const { splitArtifacts } = require('./scripts/split_start_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
// Build output is no source: npm test writes it while other exports of the project run.
const here = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [...config.resolver.blockList, new RegExp(`^${here}[\\\\/]dist(-\\w+)?[\\\\/]`)];

// A module runs when its import is first used, not when the importing module runs: the start
// runs only what its first screen needs (Hermes on phones, the browser on web).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Web export: the chunk of modules that several on-demand pages share loads with the first of
// them, not with the app start; the start chunk loads in parts that compile side by side. A step
// that cannot apply (Metro's output changed) says so, and the export keeps Metro's own output.
const fellBack = (step) => (why) => console.warn(`WARNING web export: ${step} left Metro's output as it is: ${why}`);
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (...args) => {
    const output = await expoSerializer(...args);
    const [, , graph, options] = args;
    if (graph?.transformOptions?.platform !== 'web' || options?.serializerOptions?.output !== 'static') return output;
    return withArtifacts(
      output,
      (artifacts) => splitArtifacts(deferArtifacts(artifacts, fellBack('defer_shared_chunk')), undefined, fellBack('split_start_chunk')),
      fellBack('metro.config.js'),
    );
  },
  expoSerializer,
);

module.exports = config;
