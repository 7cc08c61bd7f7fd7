import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { settings } from '../config';
import { appLinksService } from '../platform/appLinks';
import { numberInAddress } from '../utils/trackingNumber';

import { currentRoutes, popMany, rootNavigationRef } from './rootNavigation';

/**
 * Tracking links ("https://<app-link host>/track/VT-8K2M4Q", which Android hands to the app and a
 * browser opens as a page; "vontrel://track/VT-8K2M4Q", the app's own scheme; a page address in the
 * browser) open the home screen's tracking view of that number. A link is held here until a home
 * screen takes it: at once when the customer is signed in, after the sign-in otherwise.
 */

export const invalidTrackingLink = 'This tracking link is not valid';

const trackPath = /^track\/([^/?#]+)\/?(?:[?#].*)?$/;
const schemePrefix = /^vontrel:\/\//i;

/** The part of a link or page address after the app's scheme (or the site's root). */
const pathOf = (link: string) => link.replace(schemePrefix, '').replace(/^\//, '');

/**
 * Whether a link was meant as a tracking link: any page address under "track", and any link in the
 * app's own scheme (it makes no other). Other page addresses are the app's own pages.
 */
function meantAsTrackingLink(link: string): boolean {
  if (schemePrefix.test(link)) return pathOf(link) !== '';
  return /^track(?:[/?#]|$)/.test(pathOf(withoutAppLinkOrigin(link)));
}

/** The tracking number a link or a page address names, or undefined when it names none. */
export function trackingNumberOf(link: string): string | undefined {
  const match = trackPath.exec(pathOf(withoutAppLinkOrigin(link)));
  return match ? numberInAddress(match[1]) : undefined;
}

/** An https link on the app-link host as the path it names; any other link as it came. */
function withoutAppLinkOrigin(link: string): string {
  const host = settings().appLinkHost;
  if (host === '' || !/^https:\/\//i.test(link)) return link;
  try {
    const url = new URL(link);
    return url.host.toLowerCase() === host.toLowerCase() ? `${url.pathname}${url.search}${url.hash}` : link;
  } catch {
    return link;
  }
}

/** The address that opens this app on the tracking view of `trackingNumber`. */
export function trackingLinkOf(trackingNumber: string): string {
  return appLinksService.get().addressOf(`track/${encodeURIComponent(trackingNumber)}`);
}

let pending: string | undefined;
const listeners = new Set<() => void>();
let unreadableNotice: (() => void) | undefined;
// A link that could not be read before anyone was there to say so.
let unreadableMissed = false;

/**
 * `say` tells the customer that a tracking link could not be read, each time one comes; at once
 * for one that came before it was set. Undone by the function it returns.
 */
export function onUnreadableTrackingLink(say: () => void): () => void {
  unreadableNotice = say;
  if (unreadableMissed) {
    unreadableMissed = false;
    say();
  }
  return () => {
    if (unreadableNotice === say) unreadableNotice = undefined;
  };
}

function linkUnreadable(): void {
  if (unreadableNotice) unreadableNotice();
  else unreadableMissed = true;
}

/** Whether a link waits for a home screen (the splash then sends a signed-out customer to sign in). */
export function hasPendingTrackingLink(): boolean {
  return pending !== undefined;
}

/** Hands the link's number over once; later calls find nothing until the next link. */
export function takePendingTrackingLink(): string | undefined {
  const number = pending;
  pending = undefined;
  return number;
}

/**
 * A link arrived. With a home screen on the navigator (signed in, past the splash), everything above
 * the topmost one is closed so that it shows the tracking view; otherwise the link waits. A tracking
 * link that names no number that can be read is said to be so, and changes no page.
 */
export function openTrackingLink(link: string): boolean {
  const number = trackingNumberOf(link);
  if (number === undefined) {
    if (meantAsTrackingLink(link)) linkUnreadable();
    return false;
  }
  pending = number;
  const routes = currentRoutes();
  const home = routes.map((each) => each.name).lastIndexOf('HomeScreen');
  if (home >= 0 && rootNavigationRef.isReady()) popMany(routes.length - 1 - home);
  listeners.forEach((listener) => listener());
  return true;
}

/** Tests start with no link waiting. */
export function forgetPendingTrackingLink(): void {
  pending = undefined;
  unreadableMissed = false;
}

/**
 * For the home screen: `open` gets the number of a waiting link whenever the screen is on top, at
 * once if one waited before the screen was there.
 */
export function usePendingTrackingLink(open: (trackingNumber: string) => void): void {
  const focused = useRef(false);
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  }, [open]);
  const deliver = useCallback(() => {
    if (!focused.current) return;
    const number = takePendingTrackingLink();
    if (number !== undefined) latest.current(number);
  }, []);
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      deliver();
      return () => {
        focused.current = false;
      };
    }, [deliver]),
  );
  useEffect(() => {
    listeners.add(deliver);
    return () => {
      listeners.delete(deliver);
    };
  }, [deliver]);
}

/** Android: the link that started the app, and those that come while it runs. The browser's come by its address. */
export function listenForTrackingLinks(): () => void {
  const links = appLinksService.get();
  let stopped = false;
  links
    .initialLink()
    .then((link) => {
      if (!stopped && link) openTrackingLink(link);
    })
    .catch(() => undefined);
  const stop = links.onLink((link) => void openTrackingLink(link));
  return () => {
    stopped = true;
    stop();
  };
}
