import { trackingLinkOf } from '../../../navigation/trackingLinks';
import { shareService } from '../../../platform/share';
import { log } from '../../../utils/logger';
import { errorText } from '../../../utils/errorText';
import type { ScreenContext } from '../../../utilWidget/contextExtension';

export const shareTitle = 'Track my Vontrel delivery';
export const linkCopied = 'Link copied';
export const shareFailed = 'Couldn’t share the tracking link';

/** The message a tracking link travels in: the number for someone who types it, and the link to tap. */
export function trackingShareText(trackingNumber: string): string {
  return `Follow my Vontrel delivery. Tracking number: ${trackingNumber}\n${trackingLinkOf(trackingNumber)}`;
}

/** Opens the share sheet with the shipment's link; where there is none, the link goes to the clipboard. */
export async function shareTrackingLink(context: ScreenContext, trackingNumber: string): Promise<void> {
  try {
    const outcome = await shareService.get().share({ title: shareTitle, message: trackingShareText(trackingNumber) });
    if (outcome === 'copied') context.showSuccessToast(linkCopied);
  } catch (error) {
    log.warn(errorText(error));
    context.showErrorToast(shareFailed);
  }
}
