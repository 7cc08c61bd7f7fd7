import { useEffect, useState } from 'react';

import { bookingController } from '../../controllers/bookingController/bookingController';
import type { BookingDetailsState } from '../../controllers/bookingController/bookingState';
import type { DraftPage } from '../../controllers/bookingController/draftKeeper';
import { reopenedForDraft, reopenedPageClosed } from '../../controllers/bookingController/draftKeeper';

/**
 * The booking's details when a kept booking opened this page again, for its fields to start from;
 * undefined on an ordinary visit, whose fields start empty.
 */
export function useReopenedDetails(page: DraftPage): BookingDetailsState | undefined {
  const [details] = useState(() =>
    reopenedForDraft(page) ? bookingController.read().state.bookingDetailsState : undefined,
  );
  useEffect(() => () => reopenedPageClosed(page), [page]);
  return details;
}

/** A number the form took, as its field shows it; 0 is one nobody typed. */
export const typedNumber = (value: number | bigint): string | undefined =>
  value === 0 || value === 0n ? undefined : String(value);
