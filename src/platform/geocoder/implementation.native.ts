/*
 * Answers address and position lookups through expo-location, reshaping its results into the app's
 * own types.
 */
import * as Location from 'expo-location';

import type { Geocoder } from './types';

/**
 * The platform marks a missing part with null, while Placemark leaves it undefined.
 */
const present = (value: string | null | undefined) => value ?? undefined;

// Android's own geocoder: no key, no web service.
export const implementation: Geocoder = {
  locationFromAddress: async (address) =>
    (await Location.geocodeAsync(address)).map(({ latitude, longitude }) => ({ latitude, longitude })),
  // Two names change on the way: city becomes locality and district becomes subLocality.
  placemarkFromCoordinates: async (latitude, longitude) =>
    (await Location.reverseGeocodeAsync({ latitude, longitude })).map((place) => ({
      name: present(place.name),
      street: present(place.street),
      locality: present(place.city),
      subLocality: present(place.district),
      postalCode: present(place.postalCode),
      country: present(place.country),
      isoCountryCode: present(place.isoCountryCode),
    })),
};
