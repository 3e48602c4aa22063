// The SQLite store loads a wasm module on web.
const { getDefaultConfig } = require('expo/metro-config');

const { deferSharedChunk } = require('./scripts/defer_shared_chunk');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

// Web export: the chunk of modules that several on-demand pages share loads with the first of
// them, not with the app start.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => deferSharedChunk(await expoSerializer(...args)), expoSerializer);

module.exports = config;
