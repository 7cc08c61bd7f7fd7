import type { ReactNode, Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

/** Every camera move asked of any map, in order. */
export const animatedCameras: unknown[] = [];
/** Every fit of the camera to coordinates asked of any map, in order. */
export const fittedCoordinates: { coordinates: unknown[]; options: unknown }[] = [];

interface MapHandle {
  animateCamera(camera: unknown, options?: unknown): void;
  fitToCoordinates(coordinates: unknown[], options?: unknown): void;
}

interface MapViewProps {
  ref?: Ref<MapHandle>;
  onMapReady?: () => void;
  children?: ReactNode;
  [prop: string]: unknown;
}

/** A view that reports itself ready once mounted, as the native map does once it has drawn. */
function MapView({ ref, onMapReady, children, ...props }: MapViewProps) {
  useImperativeHandle(
    ref,
    () => ({
      animateCamera: (camera: unknown) => animatedCameras.push(camera),
      fitToCoordinates: (coordinates: unknown[], options?: unknown) => fittedCoordinates.push({ coordinates, options }),
    }),
    [],
  );
  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current?.();
  }, []);
  return (
    <View testID="native-map" {...props}>
      {children}
    </View>
  );
}

export function Marker(props: Record<string, unknown>) {
  return <View testID="native-map-marker" {...props} />;
}

export function Polyline(props: Record<string, unknown>) {
  return <View testID="native-map-polyline" {...props} />;
}

export const PROVIDER_GOOGLE = 'google';
export default MapView;
