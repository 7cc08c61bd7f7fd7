import type { MapViewMarker, MapViewPolyline, MarkerLook } from '../../platform/mapView/types';

/** A point on the map in degrees; either part may be absent, as in the booking's coordinates. */
export interface MapPoint {
  readonly latitude?: number;
  readonly longitude?: number;
}

/** A pin on the booking map. */
export interface MapMarker {
  markerId: string;
  position: MapPoint;
  title?: string;
  /** The default pin when absent. */
  icon?: MarkerIcon;
}

/** A drawn route between two points of the booking map. */
export interface RouteLine {
  polylineId: string;
  points: MapPoint[];
  color: string;
  width: number;
}

/** How a marker is drawn; the app uses the map's default pin only. */
export type MarkerIcon = 'defaultPin';

/** A marker or line point as the map draws it: an absent part counts as 0. */
const drawn = (point: MapPoint) => ({ latitude: point.latitude ?? 0, longitude: point.longitude ?? 0 });

/** What each of the booking's pins looks like and is called, by its id; any other is a plain pin. */
const markerKinds: Readonly<Record<string, { title: string; look?: MarkerLook }>> = {
  userLocationMarker: { title: 'Your position' },
  pickUpLocationMarker: { title: 'Pickup', look: 'pickup' },
  dropOffLocationMarker: { title: 'Drop-off', look: 'dropOff' },
};

const markerViewCache = new WeakMap<ReadonlySet<MapMarker>, MapViewMarker[]>();
const lineViewCache = new WeakMap<ReadonlyMap<string, RouteLine>, MapViewPolyline[]>();

/**
 * The state's markers as the map view takes them. The same set always gives the same list, so a
 * map watching the set through a selector redraws its markers only when the set is replaced.
 */
export function markerViews(markers: ReadonlySet<MapMarker>): MapViewMarker[] {
  let views = markerViewCache.get(markers);
  if (!views) {
    views = [...markers].map((marker) => {
      const kind = Object.hasOwn(markerKinds, marker.markerId) ? markerKinds[marker.markerId] : undefined;
      const title = marker.title ?? kind?.title;
      return {
        id: marker.markerId,
        coordinate: drawn(marker.position),
        ...(title === undefined ? {} : { title }),
        ...(kind?.look === undefined ? {} : { look: kind.look }),
      };
    });
    markerViewCache.set(markers, views);
  }
  return views;
}

/** The state's route lines as the map view takes them; the same map always gives the same list. */
export function polylineViews(polylines: ReadonlyMap<string, RouteLine>): MapViewPolyline[] {
  let views = lineViewCache.get(polylines);
  if (!views) {
    views = [...polylines.values()].map((line) => ({
      id: line.polylineId,
      points: line.points.map(drawn),
      color: line.color,
      width: line.width,
    }));
    lineViewCache.set(polylines, views);
  }
  return views;
}
