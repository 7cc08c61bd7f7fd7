import { settings } from '../../config';

import type { MapCamera, MapCoordinate } from './types';

/** Where the map looks while the phone's position is not known: the service area. */
export const standInCoordinate = (): MapCoordinate => settings().serviceAreaCenter;

export const markerZoom = 16;

/**
 * A point the map can show: an absent part takes the stand-in's, the latitude is clamped into
 * -90…90 and the longitude wrapped into -180…180 (180 itself becomes -180).
 */
export function mapCoordinate(point: { latitude?: number; longitude?: number }): MapCoordinate {
  const standIn = standInCoordinate();
  const latitude = point.latitude ?? standIn.latitude;
  const longitude = point.longitude ?? standIn.longitude;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** A camera looking straight down at a point at street zoom. */
export function cameraAt(point: { latitude?: number; longitude?: number }, zoom = markerZoom): MapCamera {
  return { target: mapCoordinate(point), zoom, bearing: 0, tilt: 0 };
}
