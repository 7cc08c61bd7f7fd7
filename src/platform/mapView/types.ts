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

/** The two ends of a trip, drawn apart by colour and by the mark inside the pin. */
export type MarkerLook = 'pickup' | 'dropOff';

/** A pin anchored at its bottom centre; the map's default look when it has no `look`. */
export interface MapViewMarker {
  id: string;
  coordinate: MapCoordinate;
  /** Shown on tap and what a screen reader calls the pin; no text when absent. */
  title?: string;
  look?: MarkerLook;
}

export interface MapViewPolyline {
  id: string;
  points: readonly MapCoordinate[];
  color: string;
  width: number;
}

/** Room kept clear at each edge of the map, in density-independent pixels. */
export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the camera keeps in view: every point, with the padding clear at the edges. */
export interface MapFrame {
  points: readonly MapCoordinate[];
  padding: MapEdgePadding;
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
  /**
   * While given, the camera fits it whenever it or the map's size changes (the web map stops at
   * street zoom for points close together); while absent, the camera moves only through the controller.
   */
  frame?: MapFrame;
  onMapCreated?: (controller: MapViewController) => void;
  style?: StyleProp<ViewStyle>;
}

export type MapViewComponent = ComponentType<MapViewProps>;
