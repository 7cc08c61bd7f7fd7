const path = require('node:path');

// Expo's defaults with Sentry's serializer, which writes a debug id into each bundle and its source
// map, so the crash-report service finds the source of a release build's stack traces.
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getSentryExpoConfig(__dirname);

// Pictures in SVG are bundled as components, so they draw at once and take a tint colour.
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // Android runs the bundle whole: modules are evaluated when first used, as the web's lazy chunk is loaded.
  getTransformOptions: async () => ({ transform: { experimentalImportSupport: false, inlineRequires: true } }),
};
// On Android the app's imports of these libraries take only the parts it uses, from the module named
// here; the web keeps the libraries' web builds, whose parts are other modules.
const androidParts = {
  'react-native-svg': path.join(__dirname, 'src', 'utilWidget', 'svgShapes.ts'),
  'react-native-maps': path.join(__dirname, 'src', 'platform', 'mapView', 'mapParts.ts'),
  'expo-notifications': path.join(__dirname, 'src', 'platform', 'notifications', 'notificationParts.ts'),
  'expo-image-manipulator': path.join(__dirname, 'src', 'platform', 'imagePicker', 'manipulatorParts.ts'),
  'react-native-blob-util': path.join(__dirname, 'src', 'platform', 'bundledFiles', 'fileParts.ts'),
  'expo-crypto': path.join(__dirname, 'src', 'utils', 'cryptoParts.ts'),
};
const nodeModules = `${path.sep}node_modules${path.sep}`;
// Libraries whose own imports of a library above take the same parts: react-native-pdf loads the
// file module whole, though for a file on the device it only calls its file functions.
const librariesTakingParts = { 'react-native-blob-util': ['react-native-pdf'] };
const takesParts = (origin, moduleName) =>
  !origin.includes(nodeModules) ||
  (librariesTakingParts[moduleName] ?? []).some((library) => origin.includes(`${nodeModules}${library}${path.sep}`));

config.resolver = {
  ...config.resolver,
  resolveRequest: (context, moduleName, platform) => {
    const parts = androidParts[moduleName];
    if (parts && platform !== 'web' && takesParts(context.originModulePath, moduleName)) {
      return { type: 'sourceFile', filePath: parts };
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
