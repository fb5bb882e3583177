const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The toolkit requires the full icon set at start-up, with its glyph map of 6,000 names; the app
// draws from its own icon font, so every import of the full set gets a stand-in that loads it
// when a name outside that font is first drawn. The stand-in's own import goes through.
// Expo aliases the react-native-vector-icons name to the same set.
const FULL_ICON_SET = /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/;
const iconsDir = path.join(__dirname, 'src', 'core', 'widgets', 'icons');
const lazyFullIconSet = path.join(iconsDir, 'LazyFullIconSet.tsx');
const fullIconSet = path.join(iconsDir, 'FullIconSet.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_ICON_SET.test(moduleName) && context.originModulePath !== fullIconSet) {
    return { type: 'sourceFile', filePath: lazyFullIconSet };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
