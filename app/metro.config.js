const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web barcode decoder's WebAssembly, served from the build instead of a CDN.
config.resolver.assetExts.push('wasm');
// The chart library's package exports hide its web entry; on the web ECharts draws into a plain
// element instead of react-native-svg.
const chartEntry = '@wuba/react-native-echarts/svgChart';
const chartWebEntry = path.join(
  path.dirname(require.resolve('@wuba/react-native-echarts/package.json', { paths: [__dirname] })),
  'lib/module/svg/svgChart.web.js',
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === chartEntry) {
    return { type: 'sourceFile', filePath: chartWebEntry };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
