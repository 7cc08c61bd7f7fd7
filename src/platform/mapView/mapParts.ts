// The parts of react-native-maps the app's map draws, each from its own module. The library's index
// also loads its overlays, tiles, heatmaps, callouts and GeoJSON layers, which the app never draws:
// on Android, where Metro sends the app's `react-native-maps` imports here, they would be bytecode.
export { default } from 'react-native-maps/src/MapView';
export { default as Marker } from 'react-native-maps/src/MapMarker';
export { default as Polyline } from 'react-native-maps/src/MapPolyline';
export { PROVIDER_GOOGLE } from 'react-native-maps/src/ProviderConstants';
