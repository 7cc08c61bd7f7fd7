import { bookingController } from '../../controllers/bookingController/bookingController';
import { currentOrders } from '../../controllers/ordersController/orderQueries';
import { currentTracking } from '../../controllers/trackingController/trackingQueries';
import { statusInWords } from '../../models/order/statusWords';
import { trackingLinkOf } from '../../navigation/trackingLinks';
import { shareService } from '../../platform/share';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import type { ScreenContext } from '../../appServices/contextExtension';

export const shareTitle = 'Track my Vontrel delivery';
export const linkCopied = 'Link copied';
export const shareFailed = 'Couldn’t share the tracking link';

/** One text message: a longer one arrives in pieces, or as an MMS some phones refuse. */
export const textMessageLength = 160;
// A place is never cut shorter than this: a few words still say which market or street it is.
const shortestPlace = 12;
const cutMark = '...';

/** What the app knows of a shipment, for the person it is shared with. */
export interface ShipmentFacts {
  pickup?: string;
  destination?: string;
  /** The status as the backend sends it. */
  status?: string;
  driverName?: string;
  vehicleModel?: string;
}

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

function cut(text: string, length: number): string {
  if (text.length <= length) return text;
  return text.slice(0, Math.max(length - cutMark.length, 1)).trimEnd() + cutMark;
}

function lowerFirst(words: string): string {
  return words.charAt(0).toLowerCase() + words.slice(1);
}

function message(facts: ShipmentFacts, places: [string, string] | undefined, trackingNumber: string): string {
  const route = places ? ` from ${places[0]} to ${places[1]}` : '';
  const state = present(facts.status) ? ` is ${lowerFirst(statusInWords(facts.status))}` : '';
  const vehicle = present(facts.vehicleModel) ? `, ${facts.vehicleModel}` : '';
  const driver = present(facts.driverName) ? ` Driver: ${facts.driverName}${vehicle}.` : '';
  return `Your Vontrel delivery${route}${state}.${driver} Tracking number: ${trackingNumber} ${trackingLinkOf(trackingNumber)}`;
}

/** The message with its places cut to fit a text message, as far as a place can be cut. */
function fitted(trackingNumber: string, facts: ShipmentFacts): string {
  if (!present(facts.pickup) || !present(facts.destination)) return message(facts, undefined, trackingNumber);
  let [pickup, destination] = [facts.pickup.trim(), facts.destination.trim()];
  const whole = message(facts, [pickup, destination], trackingNumber);
  if (whole.length <= textMessageLength) return whole;
  const room = textMessageLength - (whole.length - pickup.length - destination.length);
  const half = Math.max(Math.floor(room / 2), shortestPlace);
  // The shorter place keeps what it does not need of its half for the other.
  if (pickup.length <= half) destination = cut(destination, Math.max(room - pickup.length, shortestPlace));
  else if (destination.length <= half) pickup = cut(pickup, Math.max(room - destination.length, shortestPlace));
  else [pickup, destination] = [cut(pickup, half), cut(destination, Math.max(room - half, shortestPlace))];
  return message(facts, [pickup, destination], trackingNumber);
}

/**
 * The message a receiver can act on: where the parcel goes and how it stands, the driver once one
 * has it, then the number and the link. A long one fits a text message by cutting the places, the
 * longer first, then by leaving out the vehicle and then the driver; the number and the link stay
 * whole, since the receiver needs them as they are.
 */
export function trackingShareText(trackingNumber: string, facts: ShipmentFacts = {}): string {
  const tries: ShipmentFacts[] = [
    facts,
    { ...facts, vehicleModel: undefined },
    { ...facts, vehicleModel: undefined, driverName: undefined },
  ];
  const texts = tries.map((each) => fitted(trackingNumber, each));
  return texts.find((text) => text.length <= textMessageLength) ?? texts[texts.length - 1];
}

/**
 * What this session has seen of the shipment: its order in the history, the booking in progress
 * (which holds the driver's vehicle once one accepts), and its latest tracking entry.
 */
export function shipmentFactsOf(trackingNumber: string): ShipmentFacts {
  const booked = bookingController.read().state.orderProperties;
  const order =
    booked.orderID === trackingNumber ? booked : currentOrders().find((each) => each.orderID === trackingNumber);
  const latest = currentTracking(trackingNumber)?.at(-1);
  const driver = order?.driverProfile;
  return {
    pickup: order?.pickup ?? latest?.pickup,
    destination: order?.destination ?? latest?.destination,
    status: latest?.status ?? order?.status,
    driverName: driver?.fullName ?? latest?.driver.at(-1)?.fullName,
    vehicleModel: driver?.vehicleModel,
  };
}

/** Opens the share sheet with the shipment's message; where there is none, the message goes to the clipboard. */
export async function shareTrackingLink(context: ScreenContext, trackingNumber: string): Promise<void> {
  try {
    const text = trackingShareText(trackingNumber, shipmentFactsOf(trackingNumber));
    const outcome = await shareService.get().share({ title: shareTitle, message: text });
    if (outcome === 'copied') context.showSuccessToast(linkCopied);
  } catch (error) {
    log.warn(errorText(error));
    context.showErrorToast(shareFailed);
  }
}
