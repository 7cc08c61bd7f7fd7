import type { PlacePredictionResponseModel } from '../../models/bookingModel/placePredictionModel';
import type { Debouncer } from '../../utils/debouncer';

import type { BookingState } from './bookingState';

/** What the booking operations need of the controller that holds the booking. */
export interface BookingStore {
  state: BookingState;
  readonly apiKey: string;
  sessionToken: string | undefined;
  readonly uuid: () => string;
  _placePredict: PlacePredictionResponseModel | undefined;
  readonly debouncer: Debouncer;
}
