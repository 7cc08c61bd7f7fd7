import { useEffect, useState } from 'react';

import { bookingController } from '../../controllers/bookingController/bookingController';
import type { BookingDetailsState } from '../../controllers/bookingController/bookingState';
import type { DraftPage } from '../../controllers/bookingController/draftKeeper';
import { filledPageClosed, pageFilledFromBooking } from '../../controllers/bookingController/filledPages';

/**
 * The booking's details when this page opens for a kept booking or an order booked again, for its
 * fields to start from; undefined on an ordinary visit, whose fields start empty.
 */
export function useReopenedDetails(page: DraftPage): BookingDetailsState | undefined {
  const [details] = useState(() =>
    pageFilledFromBooking(page) ? bookingController.read().state.bookingDetailsState : undefined,
  );
  useEffect(() => () => filledPageClosed(page), [page]);
  return details;
}

/** A number the form took, as its field shows it; 0 is one nobody typed. */
export const typedNumber = (value: number | bigint): string | undefined =>
  value === 0 || value === 0n ? undefined : String(value);
