// The SVG elements the app's pictures and painters draw, each from its own module. The library's
// index also loads its XML and CSS loaders, filters, text and masks, which the app never draws:
// on Android, where Metro sends every `react-native-svg` import of the app here, they would all be
// bytecode. A picture that needs another element gets it added here (svgShapes.test.ts checks).
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default, default as Svg } from 'react-native-svg/src/elements/Svg';
