const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);

// Pictures in SVG are bundled as components, so they draw at once and take a tint colour.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // Android runs the bundle whole: modules are evaluated when first used, as the web's lazy chunk is loaded.
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};
// On Android the app's SVG imports (its own and the pictures' components) take only the elements it
// draws; the web keeps the library's web build, whose elements are other modules.
const svgShapes = path.join(__dirname, 'src', 'utilWidget', 'svgShapes.ts');
const nodeModules = `${path.sep}node_modules${path.sep}`;

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (moduleName === 'react-native-svg' && platform !== 'web' && !context.originModulePath.includes(nodeModules)) {
      return { type: 'sourceFile', filePath: svgShapes };
    }
    return context.resolveRequest(context, moduleName, platform);
  },
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // Server-side code and test fixtures never belong in the app bundle.
  blockList: ['server', 'e2e', 'bench'].map(
    (folder) => new RegExp(`^${escapeRegExp(path.join(__dirname, folder))}\\/.*`),
  ),
};

module.exports = config;
