/*
 * Checks how the booking state's markers and route lines turn into map view props: ids, titles,
 * looks, absent coordinates, and the caching by set or map object. One test builds both inputs and
 * compares the results first by content, then by identity.
 */
import { UserCordinate } from './bookingState';
import type { MapMarker, RouteLine } from './mapTypes';
import { markerViews, polylineViews } from './mapTypes';

test('the state’s markers and lines become map view props, the same object for the same set or map', () => {
  // The second pin has no longitude, so it must come out at 6.6, 0.
  const markers = new Set<MapMarker>([
    { markerId: 'pickUpLocationMarker', position: new UserCordinate({ latitude: 6.5, longitude: 3.3 }) },
    { markerId: 'dropOffLocationMarker', position: new UserCordinate({ latitude: 6.6 }) },
  ]);
  const lines = new Map<string, RouteLine>([
    [
      'transportpolyline',
      { polylineId: 'transportpolyline', points: [new UserCordinate({ longitude: 3.1 })], color: '#8887D3', width: 5 },
    ],
  ]);
  // The trip's two ends look apart and are named, for a screen reader too.
  expect(markerViews(markers)).toEqual([
    { id: 'pickUpLocationMarker', coordinate: { latitude: 6.5, longitude: 3.3 }, title: 'Pickup', look: 'pickup' },
    { id: 'dropOffLocationMarker', coordinate: { latitude: 6.6, longitude: 0 }, title: 'Drop-off', look: 'dropOff' },
  ]);
  expect(
    markerViews(new Set([{ markerId: 'userLocationMarker', position: new UserCordinate({ latitude: 6.5 }) }])),
  ).toEqual([{ id: 'userLocationMarker', coordinate: { latitude: 6.5, longitude: 0 }, title: 'Your position' }]);
  expect(polylineViews(lines)).toEqual([
    { id: 'transportpolyline', points: [{ latitude: 0, longitude: 3.1 }], color: '#8887D3', width: 5 },
  ]);
  // toBe compares identity: a second call must return the very same list, or the map would redraw
  // unchanged pins.
  expect(markerViews(markers)).toBe(markerViews(markers));
  expect(polylineViews(lines)).toBe(polylineViews(lines));
  // A copy with equal contents is another set, so it gets its own list.
  expect(markerViews(new Set(markers))).not.toBe(markerViews(markers));
});
