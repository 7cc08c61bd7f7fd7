import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: MapCoordinate;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A pin with the map's default look, anchored at its bottom centre. */
export interface MapViewMarker {
  id: string;
  coordinate: MapCoordinate;
  /** Shown on tap; no text when absent. */
  title?: string;
}

export interface MapViewPolyline {
  id: string;
  points: readonly MapCoordinate[];
  color: string;
  width: number;
}

/** What the map hands out once it exists. */
export interface MapViewController {
  /** Moves the camera with an animation; settles when the move has ended. */
  animateCamera(camera: MapCamera): Promise<void>;
}

export interface MapViewProps {
  /** Used only when the map is created; later moves go through the controller. */
  initialCamera: MapCamera;
  markers: readonly MapViewMarker[];
  polylines: readonly MapViewPolyline[];
  onMapCreated?: (controller: MapViewController) => void;
  style?: StyleProp<ViewStyle>;
}

export type MapViewComponent = ComponentType<MapViewProps>;
