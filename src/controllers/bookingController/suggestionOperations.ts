import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { unawaited } from '../../utils/unawaited';

import type { BookingStore } from './bookingStore';
import { PlacePredict } from './placePredict';

type Field = 'pickup' | 'destination';

/** One suggestion request; a failure publishes nothing and shows nothing. */
async function suggest(controller: BookingStore, field: Field, text: string): Promise<void> {
  controller.sessionToken ??= controller.uuid();
  let answer;
  try {
    answer = await PlacePredict.placePredict(text, controller.sessionToken, controller.state.userLocation);
  } catch (error) {
    log.warn('Place suggestions failed: ' + errorText(error));
    return;
  }
  if (field === 'pickup') controller._placePredict = answer;
  if (answer.predictions.length > 0) {
    controller.state = controller.state.copyWith({ placesuggestion: [...answer.predictions] });
  } else if (field === 'pickup') {
    controller.state = controller.state.copyWith({ pickUpLocation: text });
  } else {
    controller.state = controller.state.copyWith({ destLocation: text });
  }
}

export function onChangePickUp(controller: BookingStore, text: string): void {
  controller.debouncer.call(() => unawaited(suggest(controller, 'pickup', text)));
}

export function onChangeDestination(controller: BookingStore, text: string): void {
  controller.debouncer.call(() => unawaited(suggest(controller, 'destination', text)));
}

export function onSelectPickup(controller: BookingStore, description: string): void {
  controller.state = controller.state.copyWith({ pickUpLocation: description, placesuggestion: [] });
}

export function onSelectDestination(controller: BookingStore, description: string): void {
  controller.state = controller.state.copyWith({ destLocation: description, placesuggestion: [] });
}
