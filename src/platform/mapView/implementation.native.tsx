import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCamera, MapViewProps } from './types';

const nativeCamera = (camera: MapCamera) => ({
  center: camera.target,
  zoom: camera.zoom,
  heading: camera.bearing,
  pitch: camera.tilt,
});

const moveMs = 500;

// The Google map, its key given to the Android manifest by the app config.
function NativeMapView({ initialCamera, markers, polylines, onMapCreated, style }: MapViewProps) {
  const map = useRef<MapView>(null);
  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialCamera={nativeCamera(initialCamera)}
      onMapReady={() =>
        onMapCreated?.({
          animateCamera: async (camera) => {
            map.current?.animateCamera(nativeCamera(camera), { duration: moveMs });
            await new Promise((resolve) => setTimeout(resolve, moveMs));
          },
        })
      }
    >
      {markers.map((marker) => (
        <Marker key={marker.id} identifier={marker.id} coordinate={marker.coordinate} title={marker.title} />
      ))}
      {polylines.map((line) => (
        <Polyline
          key={line.id}
          coordinates={[...line.points]}
          strokeColor={line.color}
          strokeWidth={line.width}
          lineCap="butt"
          lineJoin="miter"
        />
      ))}
    </MapView>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });

export const implementation = NativeMapView;
