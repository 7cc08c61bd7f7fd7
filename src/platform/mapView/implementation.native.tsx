import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { paddingWithin } from './frame';
import type { MapCamera, MapFrame, MapViewProps } from './types';

const nativeCamera = (camera: MapCamera) => ({
  center: camera.target,
  zoom: camera.zoom,
  heading: camera.bearing,
  pitch: camera.tilt,
});

const moveMs = 500;

/** Fits the camera to the frame on a map of this size; nothing while the map has no size yet. */
function fitFrame(map: MapView, frame: MapFrame, size: { width: number; height: number }): void {
  if (frame.points.length === 0 || size.width === 0 || size.height === 0) return;
  map.fitToCoordinates([...frame.points], {
    edgePadding: paddingWithin(frame.padding, size.width, size.height),
    animated: true,
  });
}

// The Google map, its key given to the Android manifest by the app config.
function NativeMapView({ initialCamera, markers, polylines, frame, onMapCreated, style }: MapViewProps) {
  const map = useRef<MapView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [ready, setReady] = useState(false);

  useEffect(() => {
    if (ready && frame && map.current) fitFrame(map.current, frame, size);
  }, [ready, frame, size]);

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      initialCamera={nativeCamera(initialCamera)}
      // The sheet below the map changes height from step to step: the frame is fitted again.
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
      }}
      onMapReady={() => {
        setReady(true);
        onMapCreated?.({
          animateCamera: async (camera) => {
            map.current?.animateCamera(nativeCamera(camera), { duration: moveMs });
            await new Promise((resolve) => setTimeout(resolve, moveMs));
          },
        });
      }}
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
