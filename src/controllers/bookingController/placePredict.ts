import { settings } from '../../config';
import { PlacePredictionResponseModel } from '../../models/bookingModel/placePredictionModel';
import { plainGet } from '../../repository/plainHttp';
import { doubleText } from '../../utils/formatValues';

import type { UserCordinate } from './bookingState';

/** A coordinate part as the request writes it; an unknown one is the text null. */
const part = (value: number | undefined) => (value === undefined ? 'null' : doubleText(value));

/** The Places Autocomplete client. It has a plain client of its own: the backend's token never goes to Google. */
export class PlacePredict {
  static autocompleteUrl(input: string, sessionToken: string, location: UserCordinate): string {
    return (
      `${settings().mapsHost}/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
      `&location=${part(location.latitude)}%2C${part(location.longitude)}` +
      `&radius=500&key=${encodeURIComponent(settings().mapsApiKey)}&sessiontoken=${encodeURIComponent(sessionToken)}`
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
