import { connectionStatus } from '../../state/connectionStatus';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { unawaited } from '../../utils/unawaited';

import type { BookingStore } from './bookingStore';
import { UserCordinate } from './bookingState';
import type { RecentPlace } from './recentPlaces';
import { PlacePredict } from './placePredict';

type Field = 'pickup' | 'destination';

// Per booking: the number of its latest request, and how to stop waiting to send a failed one again.
const latestRequest = new WeakMap<BookingStore, number>();
const waitingForConnection = new WeakMap<BookingStore, () => void>();

function stopWaiting(controller: BookingStore): void {
  waitingForConnection.get(controller)?.();
  waitingForConnection.delete(controller);
}

/**
 * One suggestion request; a failure publishes nothing and shows nothing. The latest request, when
 * it failed, is sent again once the connection comes back, unless a newer one or a choice came first.
 */
async function suggest(controller: BookingStore, field: Field, text: string): Promise<void> {
  stopWaiting(controller);
  const request = (latestRequest.get(controller) ?? 0) + 1;
  latestRequest.set(controller, request);
  controller.sessionToken ??= controller.uuid();
  let answer;
  try {
    answer = await PlacePredict.placePredict(text, controller.sessionToken, controller.state.userLocation);
  } catch (error) {
    log.warn('Place suggestions failed: ' + errorText(error));
    if (latestRequest.get(controller) === request) {
      const stop = connectionStatus.onBackOnline(() => unawaited(suggest(controller, field, text)));
      waitingForConnection.set(controller, stop);
    }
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
  stopWaiting(controller);
  controller.state = controller.state.copyWith({ pickUpLocation: description, placesuggestion: [] });
}

export function onSelectDestination(controller: BookingStore, description: string): void {
  stopWaiting(controller);
  controller.state = controller.state.copyWith({ destLocation: description, placesuggestion: [] });
}

/** A recent place fills the field with its point known, so "Continue" routes without geocoding it. */
export function onSelectRecentPlace(controller: BookingStore, field: Field, place: RecentPlace): void {
  stopWaiting(controller);
  const { state } = controller;
  const placePoints = new Map(state.placePoints).set(
    place.description,
    new UserCordinate({ latitude: place.latitude, longitude: place.longitude }),
  );
  controller.state = state.copyWith({
    ...(field === 'pickup' ? { pickUpLocation: place.description } : { destLocation: place.description }),
    placesuggestion: [],
    placePoints,
  });
}
