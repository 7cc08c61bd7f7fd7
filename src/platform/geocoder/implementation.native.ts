import * as Location from 'expo-location';

import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';

import type { Geocoder } from './types';
import { webServiceGeocoder } from './webServiceGeocoder';

/**
 * The platform marks a missing part with null, while Placemark leaves it undefined.
 */
const present = (value: string | null | undefined) => value ?? undefined;

/**
 * The phone's answer, or the web service's when the phone refuses: expo-location's Android geocoder
 * throws without location permission, on a phone with no geocoder, while it is paused in the
 * background and when it cannot reach its own service. An empty answer is an answer.
 */
async function phoneFirst<T>(phone: () => Promise<T>, web: () => Promise<T>): Promise<T> {
  try {
    return await phone();
  } catch (error) {
    if (__DEV__) log.debug("The phone's geocoder refused, asking the maps web service: " + errorText(error));
    return web();
  }
}

// Android's own geocoder needs no key and no request of ours; the web service stands in for it.
export const implementation: Geocoder = {
  locationFromAddress: (address) =>
    phoneFirst(
      async () => (await Location.geocodeAsync(address)).map(({ latitude, longitude }) => ({ latitude, longitude })),
      () => webServiceGeocoder.locationFromAddress(address),
    ),
  placemarkFromCoordinates: (latitude, longitude) =>
    phoneFirst(
      async () =>
        (await Location.reverseGeocodeAsync({ latitude, longitude })).map((place) => ({
          name: present(place.name),
          street: present(place.street),
          locality: present(place.city),
          subLocality: present(place.district),
          postalCode: present(place.postalCode),
          country: present(place.country),
          isoCountryCode: present(place.isoCountryCode),
        })),
      () => webServiceGeocoder.placemarkFromCoordinates(latitude, longitude),
    ),
};
