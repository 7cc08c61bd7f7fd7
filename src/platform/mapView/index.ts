import { createElement } from 'react';

import { platformService } from '../platformService';

import { implementation, preload } from './implementation';
import type { MapViewComponent, MapViewProps } from './types';

export { cameraAt, mapCoordinate, markerZoom, standInCoordinate } from './camera';
export type {
  MapCamera,
  MapCoordinate,
  MapEdgePadding,
  MapFrame,
  MapViewComponent,
  MapViewController,
  MapViewMarker,
  MapViewPolyline,
  MapViewProps,
} from './types';

export const mapViewService = platformService<MapViewComponent>(implementation);

/** The platform's map; read at each render, so a test's stand-in takes effect at once. */
export function MapView(props: MapViewProps) {
  return createElement(mapViewService.get(), props);
}

/**
 * Readies the map ahead of its first showing while the app is idle; never fails. With `startBy` (on
 * `performance.now()`'s clock) it is left alone when the app falls idle only after that.
 */
export function preloadMapView(options: { startBy?: number } = {}): void {
  preload(options.startBy);
}
