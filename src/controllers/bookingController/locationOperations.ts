/*
 * Finds the phone's position, turns place texts into points and points into addresses, and puts a
 * trip with its markers, route line, distance and duration into the booking state. The trip runs
 * in a fixed order: enterlocation resolves both ends and writes them to `controller.state`, then
 * getPolyLine reads them back from there for the route, and getDistanceAndDuration reads them once
 * more for the texts. Calling either of the last two before the ends are in the state gives a
 * failure or "N/A". Place lookups throw when nothing is found, while a failed distance lookup
 * still lets the route be drawn.
 */
import { AppColors } from '../../utilWidget/appColors';
import type { ScreenContext } from '../../appServices/contextExtension';
import { withOverlay } from '../../appServices/withOverlay';
import { directionsService } from '../../platform/directions';
import { geocoderService } from '../../platform/geocoder';
import { locationService } from '../../platform/location';
// The camera rule and the controller's type only: the map view itself belongs to the screen.
import { cameraAt } from '../../platform/mapView/camera';
import type { MapViewController } from '../../platform/mapView/types';
import { settings } from '../../config';
import { isJsonObject, type JsonObject } from '../../models/json';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { urlForLog } from '../../platform/http/plainHttp';
import type { Completer } from '../../utils/completer';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { coordinateText, distanceText, durationText } from '../../utils/formatValues';

import type { BookingStore } from './bookingStore';
import { BookingBottomSheet, UserCordinate, UserDetailedAddress } from './bookingState';
import type { MapMarker, MarkerIcon, RouteLine } from './mapTypes';
import { recentPlaces } from './recentPlaces';

export const locationServicesDisabled = 'Location services are disabled.';
export const locationAccessToast =
  'Vontrel needs access to your location to continue. Allow it in your settings, or type your pickup address.';
/**
 * Carried by the thrown error; the user reads locationAccessToast for the same case.
 */
export const locationDenied = 'Location permissions are denied';
export const locationDeniedForever = 'Location permissions are permanently denied, we cannot request permissions.';
export const locationApproximate =
  'Your location is approximate. Type your pickup address, or allow precise location in your settings.';

export const pickupRequired = 'Choose a pickup location first';

/**
 * Serves both as the key in the `polylines` map and as the line's own id.
 */
export const routeLineId = 'transportpolyline';
/**
 * Tells the phone's own pin from a trip's pins in getUserLocation, and must match the key in
 * `markerKinds` that gives the pin its title.
 */
const userMarkerId = 'userLocationMarker';

/** The route, distance and duration texts of one trip; "N/A" and 0 when the service gave none. */
export interface DistanceAndDuration {
  distance: string;
  duration: string;
  distanceValue: number;
  durationValue: number;
}

/**
 * One shared object returned for each failed lookup, so a caller must not change its fields.
 */
const notAvailable: DistanceAndDuration = { distance: 'N/A', duration: 'N/A', distanceValue: 0, durationValue: 0 };

/** A point both of whose parts are known, or a failure naming what it is. */
function knownPoint(point: UserCordinate, what: string): { latitude: number; longitude: number } {
  // Compares with undefined and not by truthiness, because 0 is a real coordinate: latitude 0 with
  // longitude 3.3 passes, latitude 6.5 with no longitude throws.
  if (point.latitude === undefined || point.longitude === undefined) throw new Error(`The ${what} is not known yet`);
  return { latitude: point.latitude, longitude: point.longitude };
}

const hasText = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The start of the trip: the pickup's coordinate when a pickup was given, else the phone's own position. */
function tripOrigin(controller: BookingStore): UserCordinate {
  // The typed text decides, not whether a coordinate is there. A typed pickup whose point is
  // missing therefore makes knownPoint fail in the callers, and the trip doesn't quietly start
  // from the phone instead.
  const { pickUpLocation, pickupdetailedAddress, userLocation } = controller.state;
  return hasText(pickUpLocation) ? pickupdetailedAddress : userLocation;
}

/**
 * Gives a set of one, so it can be the state's whole marker set or be spread into a larger one. An
 * absent part becomes 0 instead of failing: a position with only latitude 6.6 is pinned at 6.6, 0.
 */
export function createMarker(
  markerId: string,
  position: UserCordinate,
  options: { icon?: MarkerIcon } = {},
): Set<MapMarker> {
  return new Set([
    {
      markerId,
      position: new UserCordinate({ latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 }),
      icon: options.icon ?? 'defaultPin',
    },
  ]);
}

/**
 * Goes from the location service to the permission, the position and last the camera. A disabled
 * service or a refused permission throws before the state or the camera is touched.
 */
export async function getUserLocation(
  controller: BookingStore,
  context: ScreenContext,
  mapController: Completer<MapViewController>,
): Promise<void> {
  const location = locationService.get();
  if (!(await location.isLocationServiceEnabled())) {
    context.showErrorToast(locationServicesDisabled);
    throw new Error(locationServicesDisabled);
  }
  // Asks the user only when the check says 'denied'; an answer already given is used without a
  // prompt.
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') {
      context.showErrorToast(locationAccessToast);
      throw new Error(locationDenied);
    }
  }
  // Stands after the request, since both the first check and the request's answer can be
  // 'deniedForever'.
  if (permission === 'deniedForever') throw new Error(locationDeniedForever);
  // A coarse position can be a few kilometres off: the map looks there, but it is no pickup.
  const approximate = permission === 'approximate';
  if (approximate) context.showErrorToast(locationApproximate);

  // A position that cannot be read leaves the map where it opened, with no toast.
  let lookAt = controller.state.userLocation;
  await withOverlay(
    context,
    async () => {
      const { latitude, longitude } = await location.getCurrentPosition();
      const position = new UserCordinate({ latitude, longitude });
      // Set before the approximate test, so the camera also follows a coarse position that never
      // reaches the state.
      lookAt = position;
      // A trip on the map (a resumed order, a booking come back to) keeps its own markers.
      const tripShown = [...controller.state.userLocationMarker].some((marker) => marker.markerId !== userMarkerId);
      // `userLocation` is where tripOrigin starts a trip with no typed pickup, so storing a coarse
      // position would route from the wrong place.
      if (!approximate) {
        // The position is refreshed even while a trip is shown; only the marker set is then left
        // alone.
        controller.state = controller.state.copyWith({
          userLocation: position,
          ...(tripShown ? {} : { userLocationMarker: createMarker(userMarkerId, position) }),
        });
      }
    },
    { quiet: true },
  );

  // Waits for the map last, so permission and position are settled even if the map is slow to
  // appear. The returned promise stays pending until the completer is fulfilled.
  const map = await mapController.future;
  await map.animateCamera(cameraAt(lookAt));
}

export async function getCodinateFromAddress(address: string): Promise<UserCordinate> {
  // Takes the geocoder's first match and ignores the rest; an empty list leaves `first` undefined
  // and throws.
  const [first] = await geocoderService.get().locationFromAddress(address);
  if (first === undefined) throw new Error(`No place was found for "${address}"`);
  return new UserCordinate({ latitude: first.latitude, longitude: first.longitude });
}

export async function getAddressFromCordinate(
  controller: BookingStore,
  coordinate: UserCordinate,
): Promise<UserDetailedAddress> {
  // A half-known point is refused here, before the geocoder is asked.
  const { latitude, longitude } = knownPoint(coordinate, 'position');
  const [placemark] = await geocoderService.get().placemarkFromCoordinates(latitude, longitude);
  if (placemark === undefined) throw new Error('No address was found for your position');
  return new UserDetailedAddress({
    name: placemark.name,
    locality: placemark.locality,
    postalCode: placemark.postalCode,
    isoCountryCode: placemark.isoCountryCode,
    subLocality: placemark.subLocality,
    country: placemark.country,
    street: placemark.street,
    coordinate: controller.state.userLocation,
  });
}

/** The point of a place text: the one it came with, or the geocoder's. */
function pointOf(controller: BookingStore, place: string): Promise<UserCordinate> {
  // The lookup uses the whole text as it stands, so a place text edited by one character no longer
  // finds its stored point and goes to the geocoder.
  const known = controller.state.placePoints.get(place);
  return known ? Promise.resolve(known) : getCodinateFromAddress(place);
}

/** Remembers the trip's typed places once its route is found; a place that led nowhere is not kept. */
function rememberTrip(
  pickup: string | undefined,
  pickupPoint: UserCordinate | undefined,
  destination: string,
  destinationPoint: UserCordinate,
) {
  const place = (description: string, point: UserCordinate) => {
    const { latitude, longitude } = knownPoint(point, description);
    return { description, latitude, longitude };
  };
  // Not awaited: the trip goes on while the places are saved, and a failed save is logged without
  // disturbing it. The pickup is left out when the trip starts from the phone's position.
  recentPlaces
    .read()
    .remember({
      pickup: pickup !== undefined && pickupPoint ? place(pickup, pickupPoint) : undefined,
      destination: place(destination, destinationPoint),
    })
    .catch((error: unknown) => log.warn('Keeping recent places failed: ' + errorText(error)));
}

/**
 * Resolves even when the trip fails, so a caller can't learn the outcome from the promise; the
 * change of screen and the state tell it.
 */
export async function enterlocation(controller: BookingStore, context: ScreenContext): Promise<void> {
  try {
    await withOverlay(
      context,
      async (overlay) => {
        const { pickUpLocation, userLocation } = controller.state;
        const located = userLocation.latitude !== undefined && userLocation.longitude !== undefined;
        // Without the phone's position the typed pickup is the only start there is.
        if (!located && !hasText(pickUpLocation)) throw new Error(pickupRequired);
        // The phone's own address names the pickup only when none was typed.
        const detailedAddress =
          located && !hasText(pickUpLocation) ? await getAddressFromCordinate(controller, userLocation) : undefined;
        // Stays undefined when no pickup was typed; the marker below then falls back to the
        // phone's position, as tripOrigin does for the route.
        const pickup = hasText(pickUpLocation) ? await pointOf(controller, pickUpLocation) : undefined;
        // Read again after the lookups above, so a destination changed while they ran is the one
        // used.
        const { destLocation } = controller.state;
        // An emptied destination names no place either.
        if (!hasText(destLocation)) throw new Error('Choose a destination first');
        const destination = await pointOf(controller, destLocation);
        // These two ids differ from `userMarkerId`, which is how getUserLocation later recognises
        // a trip and keeps its pins.
        const markers = new Set([
          ...createMarker('pickUpLocationMarker', pickup ?? userLocation),
          ...createMarker('dropOffLocationMarker', destination),
        ]);
        // Must come before getPolyLine, which takes both ends from the state and not as arguments.
        controller.state = controller.state.copyWith({
          pickupdetailedAddress: pickup,
          dropOffdetailedAddress: destination,
          detailedAddress,
          userLocationMarker: markers,
          bottomSheet: BookingBottomSheet.instantBooking,
        });
        // An empty list means no route was found: the places are not remembered, yet the booking
        // screen still opens with the two pins.
        const route = await getPolyLine(controller);
        if (route.length > 0)
          rememberTrip(hasText(pickUpLocation) ? pickUpLocation : undefined, pickup, destLocation, destination);
        overlay.close();
        // The entry page closes with the overlay: the booking screen shows the trip.
        context.popBackTo('BookingScreen');
      },
      { logFailure: true },
    );
  } catch {
    // Already shown to the user; the entry screen stays for another try.
  }
}

/** `stillWanted` is asked once the route is in: when it says no, nothing is published. */
export async function getPolyLine(
  controller: BookingStore,
  stillWanted: () => boolean = () => true,
): Promise<UserCordinate[]> {
  // Both ends are checked before the service is called, so an unknown one throws without a
  // request.
  const origin = knownPoint(tripOrigin(controller), 'pickup point');
  const destination = knownPoint(controller.state.dropOffdetailedAddress, 'destination');
  const result = await directionsService.get().getRouteBetweenCoordinates({ origin, destination });
  const points = result.points.map(
    (point) => new UserCordinate({ latitude: point.latitude, longitude: point.longitude }),
  );
  if (points.length === 0) {
    log.warn(result.errorMessage ?? 'No route was found');
    return points;
  }
  // Awaited before anything is published, so the line and its texts reach the state in one write.
  // It answers "N/A" on failure, and the line is still drawn.
  const trip = await getDistanceAndDuration(controller);
  // Asked after the last await, with nothing between the answer and the write that could let the
  // trip change. The caller gets the points either way.
  if (!stillWanted()) return points;
  const line: RouteLine = { polylineId: routeLineId, points, color: AppColors.blue, width: 5 };
  // A new map replaces the old one, so one route is shown at a time, and polylineViews, which
  // caches by map object, builds a fresh list.
  controller.state = controller.state.copyWith({
    polylines: new Map([[routeLineId, line]]),
    distance: trip.distance,
    duration: trip.duration,
  });
  return points;
}

/** The number at `field`."value" of a Distance Matrix element. */
function elementValue(element: JsonObject, field: string): number {
  // For `{ distance: { value: 14328 } }` and the field "distance" this gives 14328. A missing
  // holder, a number sent as text or a non-finite value throws, which getDistanceAndDuration turns
  // into "N/A".
  const holder = element[field];
  const value = isJsonObject(holder) ? holder.value : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`The answer has no ${field} value`);
  return value;
}

/**
 * The point checks sit inside the try as well, so an unknown end gives `notAvailable` here, where
 * getPolyLine would throw.
 */
export async function getDistanceAndDuration(controller: BookingStore): Promise<DistanceAndDuration> {
  try {
    const origins = coordinateText(knownPoint(tripOrigin(controller), 'pickup point'));
    const destinations = coordinateText(knownPoint(controller.state.dropOffdetailedAddress, 'destination'));
    const url =
      `${settings().mapsHost}/maps/api/distancematrix/json?origins=${origins}&destinations=${destinations}` +
      `&mode=driving&key=${encodeURIComponent(controller.apiKey)}`;
    // The address carries the API key, so it goes to the log through urlForLog and not as it is.
    if (__DEV__) log.debug('Distance Matrix: ' + urlForLog(url));
    const response = await DioClient.apiCall(url, RequestMethod.get);
    if (__DEV__) log.debug(`Distance Matrix answer ${response.statusCode}`);
    if (response.statusCode !== 200 || !isJsonObject(response.data)) return notAvailable;
    const body = response.data;
    // Success is reported at three levels: the HTTP status, the body's status and the element's
    // status. A body can be 'OK' while its one element says that no road was found.
    if (body.status !== 'OK') {
      log.warn(`Distance Matrix status ${String(body.status)}: ${String(body.error_message ?? '')}`);
      return notAvailable;
    }
    // One origin and one destination are sent, so the answer is the first element of the first
    // row. Anything that isn't a list becomes an empty one, and the element is then undefined.
    const [row] = Array.isArray(body.rows) ? body.rows : [];
    const [element] = isJsonObject(row) && Array.isArray(row.elements) ? row.elements : [];
    if (!isJsonObject(element) || element.status !== 'OK') {
      log.warn(`Distance Matrix element status ${isJsonObject(element) ? String(element.status) : 'missing'}`);
      return notAvailable;
    }
    // Both numbers must be there: an answer with a distance but no duration loses both. The texts
    // are built from these metres and seconds, not from any text in the answer.
    const metres = elementValue(element, 'distance');
    const seconds = elementValue(element, 'duration');
    const found = {
      distance: distanceText(metres),
      duration: durationText(seconds),
      distanceValue: metres,
      durationValue: seconds,
    };
    if (__DEV__) log.debug(`Distance ${found.distance} (${metres} m), duration ${found.duration} (${seconds} s)`);
    return found;
  } catch (error) {
    log.warn('Distance Matrix failed: ' + errorText(error));
    return notAvailable;
  }
}
