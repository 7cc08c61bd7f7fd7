import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { markerZoom } from './camera';
import { paddingWithin, pointsWithinZoom } from './frame';
import { markerColors } from './markerColors';
import type { MapCamera, MapFrame, MapViewProps } from './types';

const nativeCamera = (camera: MapCamera) => ({
  center: camera.target,
  zoom: camera.zoom,
  heading: camera.bearing,
  pitch: camera.tilt,
});

const moveMs = 500;

/**
 * Fits the camera to the frame on a map of this size, never closer than the web map's street zoom;
 * nothing while the map has no size yet.
 */
function fitFrame(map: MapView, frame: MapFrame, size: { width: number; height: number }): void {
  if (frame.points.length === 0 || size.width === 0 || size.height === 0) return;
  const edgePadding = paddingWithin(frame.padding, size.width, size.height);
  map.fitToCoordinates([...pointsWithinZoom(frame.points, edgePadding, size, markerZoom)], {
    edgePadding,
    animated: true,
  });
}

// The Google map, its key given to the Android manifest by the app config.
function NativeMapView({ initialCamera, markers, polylines, frame, onMapCreated, style }: MapViewProps) {
  const map = useRef<MapView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A ref, not state: the map reports itself ready on its own, outside any render.
  const ready = useRef(false);
  const shown = useRef({ frame, size });

  useEffect(() => {
    shown.current = { frame, size };
    if (ready.current && frame && map.current) fitFrame(map.current, frame, size);
  }, [frame, size]);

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
        ready.current = true;
        const { frame: readyFrame, size: readySize } = shown.current;
        if (readyFrame && map.current) fitFrame(map.current, readyFrame, readySize);
        onMapCreated?.({
          animateCamera: async (camera) => {
            map.current?.animateCamera(nativeCamera(camera), { duration: moveMs });
            await new Promise((resolve) => setTimeout(resolve, moveMs));
          },
        });
      }}
    >
      {markers.map((marker) => (
        // TalkBack reads a Google map's pin by its title; Android tints the default pin by hue alone.
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.coordinate}
          title={marker.title}
          accessibilityLabel={marker.title}
          {...(marker.look ? { pinColor: markerColors[marker.look] } : {})}
        />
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
// The native map is part of the app's bundle: there is nothing to fetch ahead.
export const preload = (_startBy?: number): void => undefined;
