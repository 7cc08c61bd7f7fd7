import { currentRoutes } from '../../navigation/rootNavigation';
import { route } from '../../navigation/routes';
import { PickImage } from '../../platform/imagePicker';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';
import { onAppSentAway } from '../../state/appShown';
import { provider } from '../../state/provider';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import type { ScreenContext } from '../../appServices/contextExtension';

import { bookingController } from './bookingController';
import { fillPagesFromBooking } from './filledPages';
import {
  type DraftPage,
  draftLifetimeMs,
  draftRecord,
  dropBookingDraft,
  storedBookingDraft,
  worthKeeping,
  writeBookingDraft,
} from './bookingDraft';

export type { DraftPage } from './bookingDraft';

/** The pages a kept booking opens again above home, bottom first, by the page it was saved on. */
const reopenedPages: Record<DraftPage, DraftPage[]> = {
  BookingScreen: ['BookingScreen'],
  BookingDetails: ['BookingScreen', 'BookingDetails'],
  ReceiverDetails: ['BookingScreen', 'BookingDetails', 'ReceiverDetails'],
};

/** What this session did with the kept booking: looked for it (once). */
const draftResume = provider(() => ({ looked: false }));

/** The booking page in front, if a booking page is; the location entry counts as its map. */
function bookingPageShown(): DraftPage | undefined {
  const top = currentRoutes()
    .filter((each) => each.isPage)
    .at(-1)?.name;
  if (top === 'BookingDetails' || top === 'ReceiverDetails') return top;
  return top === 'BookingScreen' || top === 'EnterLocation' ? 'BookingScreen' : undefined;
}

/** Saves the booking as it stands, with the page in front; drops the draft when nothing is left to keep. */
export async function saveBookingDraft(): Promise<void> {
  const state = bookingController.read().state;
  if (!worthKeeping(state)) return dropBookingDraft();
  const customer = await SecureStorage.readFromStorage(StorageKeys.userEmail);
  if (customer !== '') await writeBookingDraft(draftRecord(state, customer, bookingPageShown(), Date.now()));
}

/**
 * Saves the booking each time the app goes to the background: Android may end it there (behind the
 * camera, or the SMS app with a card code) without another word. Returns the way to stop.
 */
export function keepBookingDraft(): () => void {
  return onAppSentAway(
    () =>
      void saveBookingDraft().catch((error: unknown) => log.warn('Keeping the booking failed: ' + errorText(error))),
  );
}

/**
 * Once a session, from the home screen: brings back the booking kept for this customer within the
 * last day, with the photo the picker finished while the app was gone, and opens its pages again.
 * A draft of another customer or an older one is dropped.
 */
export async function resumeBookingDraft(context: ScreenContext): Promise<void> {
  const resume = draftResume.read();
  if (resume.looked) return;
  resume.looked = true;
  const draft = await storedBookingDraft();
  if (draft === null) return;
  const customer = await SecureStorage.readFromStorage(StorageKeys.userEmail);
  if (draft.customer !== customer || Date.now() - draft.savedAt > draftLifetimeMs) {
    await dropBookingDraft();
    return;
  }
  const photo = draft.page === 'BookingDetails' ? await PickImage.pendingPicture() : null;
  // Meanwhile the session may have ended or the customer started another booking: that one stands.
  const controller = bookingController.read();
  if (draftResume.read() !== resume || worthKeeping(controller.state)) return;
  const state = draft.apply(controller.state);
  controller.state =
    photo === null
      ? state
      : state.copyWith({ bookingDetailsState: state.bookingDetailsState.copyWith({ imagePath: photo }) });
  if (draft.page === undefined || currentRoutes().at(-1)?.name !== 'HomeScreen') return;
  fillPagesFromBooking(reopenedPages[draft.page]);
  for (const page of reopenedPages[draft.page]) void context.pushNextScreen(route(page));
}
