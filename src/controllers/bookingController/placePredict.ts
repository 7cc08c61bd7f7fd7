import { settings } from '../../config';
import { PlacePredictionResponseModel } from '../../models/bookingModel/placePredictionModel';
import { plainGet } from '../../platform/http/plainHttp';
import { doubleText } from '../../utils/formatValues';

import type { UserCordinate } from './bookingState';

/**
 * The location bias near a known point; none while the position is unknown, since the service
 * refuses a request whose location is not a coordinate.
 */
function locationBias(location: UserCordinate): string {
  const { latitude, longitude } = location;
  if (latitude === undefined || longitude === undefined) return '';
  return `&location=${doubleText(latitude)}%2C${doubleText(longitude)}&radius=500`;
}

/** The Places Autocomplete client. It has a plain client of its own: the backend's token never goes to Google. */
export class PlacePredict {
  static autocompleteUrl(input: string, sessionToken: string, location: UserCordinate): string {
    return (
      `${settings().mapsHost}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
      locationBias(location) +
      `&key=${encodeURIComponent(settings().mapsApiKey)}&sessiontoken=${encodeURIComponent(sessionToken)}`
    );
  }

  /**
   * Suggestions for the typed text near a location. An HTTP failure is an ApiError; the service's
   * own errors (REQUEST_DENIED and the like) come back as an answer without predictions.
   */
  static async placePredict(
    input: string,
    sessionToken: string,
    location: UserCordinate,
  ): Promise<PlacePredictionResponseModel> {
    const response = await plainGet(PlacePredict.autocompleteUrl(input, sessionToken, location));
    return PlacePredictionResponseModel.fromJson(response.data);
  }
}
