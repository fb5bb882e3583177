const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web barcode decoder's WebAssembly, served from the build instead of a CDN.
config.resolver.assetExts.push('wasm');

module.exports = config;
