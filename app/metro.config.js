const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_ settings are written into the code as it is transformed, but Metro's cache of
// transformed files does not know them: an export with other settings (the browser tests' short
// time-outs, another service origin) would get the values of the export before it.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// The web barcode decoder's WebAssembly, served from the build instead of a CDN.
config.resolver.assetExts.push('wasm');
// The browser's Latin-only copies of the text fonts.
config.resolver.assetExts.push('woff2');

// The chart library's package exports hide its web entry; on the web ECharts draws into a plain
// element instead of react-native-svg.
const chartEntry = '@wuba/react-native-echarts/svgChart';
const chartWebEntry = path.join(
  path.dirname(require.resolve('@wuba/react-native-echarts/package.json', { paths: [__dirname] })),
  'lib/module/svg/svgChart.web.js',
);

// The toolkit requires the full icon set at start-up, with its glyph map of 6,000 names; the app
// draws from its own icon font, so every import of the full set gets a stand-in that loads it
// when a name outside that font is first drawn. The stand-in's own import goes through.
// Expo aliases the react-native-vector-icons name to the same set.
const FULL_ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const iconsDir = path.join(__dirname, 'src', 'core', 'widgets', 'icons');
const lazyFullIconSet = path.join(iconsDir, 'LazyFullIconSet.tsx');
const fullIconSet = path.join(iconsDir, 'FullIconSet.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === chartEntry) {
    return { type: 'sourceFile', filePath: chartWebEntry };
  }
  if (FULL_ICON_SET.test(moduleName) && context.originModulePath !== fullIconSet) {
    return { type: 'sourceFile', filePath: lazyFullIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
