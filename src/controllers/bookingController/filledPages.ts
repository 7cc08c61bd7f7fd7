import { provider } from '../../state/provider';

import type { DraftPage } from './bookingDraft';

// The entry pages whose next opening starts from the booking's details instead of empty fields.
const filled = provider(() => new Set<DraftPage>());

/** The next opening of these pages shows the booking's details in their fields. */
export function fillPagesFromBooking(pages: readonly DraftPage[]): void {
  for (const page of pages) filled.read().add(page);
}

export function pageFilledFromBooking(page: DraftPage): boolean {
  return filled.read().has(page);
}

/** The filled page has closed: a later visit starts empty, as every visit does. */
export function filledPageClosed(page: DraftPage): void {
  filled.read().delete(page);
}
