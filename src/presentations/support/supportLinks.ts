import { settings } from '../../config';
import { linkOpenerService } from '../../platform/links';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';

export const phoneLink = (): string => `tel:${settings().supportPhone}`;
export const supportMailLink = (): string => `mailto:${settings().supportEmail}?subject=Support Request`;
export const faqMailLink = (): string => `mailto:${settings().faqContactEmail}?subject=Vontrel FAQ`;

/**
 * Hands a support link to the dialler or the mail app. The customer sees nothing when that fails:
 * the number and the address stay on screen to be used by hand.
 */
export async function openSupportLink(url: string, what: 'phone' | 'email'): Promise<void> {
  try {
    const opener = linkOpenerService.get();
    if (!(await opener.canOpen(url))) throw new Error(`Could not launch ${what}`);
    await opener.open(url);
  } catch (error) {
    log.warn(`Error launching ${what}: ${errorText(error)}`);
  }
}

/** Opens a mail link; false when no application took it. */
export async function openMailLink(url: string): Promise<boolean> {
  try {
    const opener = linkOpenerService.get();
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  } catch {
    return false;
  }
}
