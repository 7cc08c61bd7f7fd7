/*
 * Checks how a link becomes a tracking number, how that number waits to be taken, and how an
 * unreadable tracking link is announced. The code under test keeps the waiting number, the notice
 * and the record of a missed notice in module variables, so whatever one case leaves behind
 * reaches the next. The suites that open links therefore call forgetPendingTrackingLink and the
 * stop function they got from onUnreadableTrackingLink. No listener is registered here, so an
 * accepted number stays until a test takes it.
 */
import {
  forgetPendingTrackingLink,
  hasPendingTrackingLink,
  onUnreadableTrackingLink,
  openTrackingLink,
  takePendingTrackingLink,
  trackingNumberOf,
} from './trackingLinks';
import { overrideSettingsForTests } from '../config';

describe('trackingNumberOf', () => {
  // The path pattern allows one segment after "track/", then an optional slash and a query or
  // fragment, so "VT-1/extra" cannot match. "%E0%A4%A" breaks off inside an escape and cannot be
  // decoded. The last two addresses keep their scheme and host, because only the app's own scheme
  // is stripped here.
  test.each<[string, string | undefined]>([
    ['vontrel://track/VT-8K2M4Q', 'VT-8K2M4Q'],
    ['VONTREL://track/VT-8K2M4Q/', 'VT-8K2M4Q'],
    ['/track/VT-8K2M4Q', 'VT-8K2M4Q'],
    ['/track/VT-8K2M4Q?utm_source=chat#top', 'VT-8K2M4Q'],
    // The sharer's number exactly, even where it holds what an address must escape.
    ['/track/A%20%26%20B%2B1', 'A & B+1'],
    ['/track/%20VT-1%20', 'VT-1'],
    ['/track/', undefined],
    ['/track/%20', undefined],
    ['/track/VT-1/extra', undefined],
    ['/track/%E0%A4%A', undefined],
    ['/track/VT%0A1', undefined],
    [`/track/${'A'.repeat(65)}`, undefined],
    ['/home', undefined],
    ['/', undefined],
    ['https://evil.example/track/VT-1', undefined],
    ['other://track/VT-1', undefined],
  ])('%s names %p', (link, number) => {
    expect(trackingNumberOf(link)).toBe(number);
  });
});

describe('https links on the app-link host', () => {
  // The host is read from the settings on each call, so the override works without loading the
  // module again.
  beforeAll(() => overrideSettingsForTests({ appLinkHost: 'track.vontrel.com' }));
  afterAll(() => overrideSettingsForTests({ appLinkHost: '' }));

  // Only https on this host is cut down to its path, with the host compared regardless of case.
  // The http link stays whole and fails the pattern, while the "/orders/" link loses its origin
  // but still does not begin with "track/".
  test.each<[string, string | undefined]>([
    ['https://track.vontrel.com/track/VT-8K2M4Q', 'VT-8K2M4Q'],
    ['https://TRACK.vontrel.com/track/VT-8K2M4Q/?utm_source=chat', 'VT-8K2M4Q'],
    ['vontrel://track/VT-8K2M4Q', 'VT-8K2M4Q'],
    ['http://track.vontrel.com/track/VT-8K2M4Q', undefined],
    ['https://evil.example/track/VT-8K2M4Q', undefined],
    ['https://track.vontrel.com/orders/VT-8K2M4Q', undefined],
  ])('%s names %p', (link, number) => {
    expect(trackingNumberOf(link)).toBe(number);
  });

  test('one on the host whose number cannot be read is said to be so; another host is not the app’s', () => {
    // Both calls return false, so only this list tells the two links apart: the first is reduced
    // to "/track/%20" and counts as meant for tracking, the second keeps its foreign origin and is
    // passed over in silence.
    const said: string[] = [];
    const stop = onUnreadableTrackingLink(() => said.push('not valid'));
    expect(openTrackingLink('https://track.vontrel.com/track/%20')).toBe(false);
    expect(openTrackingLink('https://evil.example/track/%20')).toBe(false);
    stop();
    forgetPendingTrackingLink();
    expect(said).toEqual(['not valid']);
  });
});

describe('a link that waits for the home screen', () => {
  afterEach(forgetPendingTrackingLink);

  test('is handed over once; an address that names no number leaves nothing waiting', () => {
    expect(openTrackingLink('/home')).toBe(false);
    expect(hasPendingTrackingLink()).toBe(false);
    expect(openTrackingLink('/track/VT-1')).toBe(true);
    // There is one slot, not a queue: VT-2 replaces VT-1 before anyone has taken it.
    expect(openTrackingLink('/track/VT-2')).toBe(true);
    expect(hasPendingTrackingLink()).toBe(true);
    expect(takePendingTrackingLink()).toBe('VT-2');
    expect(takePendingTrackingLink()).toBeUndefined();
    expect(hasPendingTrackingLink()).toBe(false);
  });
});

describe('a tracking link that cannot be read', () => {
  afterEach(forgetPendingTrackingLink);

  test.each<[string, boolean]>([
    ['/track/VT-1/more', true],
    ['/track/%E0%A4%A', true],
    ['/track/', true],
    ['/track', true],
    ['vontrel://track/%20', true],
    ['vontrel://orders/VT-1', true],
    // The app's own pages, and links it is not the one to read.
    ['/home', false],
    ['/', false],
    ['/tracking', false],
    ['vontrel://', false],
    ['https://evil.example/track/VT-1', false],
  ])('%s is said to be unreadable: %p', (link, unreadable) => {
    const said: string[] = [];
    const stop = onUnreadableTrackingLink(() => said.push(link));
    try {
      expect(openTrackingLink(link)).toBe(false);
      expect(said).toEqual(unreadable ? [link] : []);
      expect(hasPendingTrackingLink()).toBe(false);
    } finally {
      // Runs even when an expectation fails: a notice left set would swallow the link that the
      // next test needs to go unannounced.
      stop();
    }
  });

  test('that came before anyone could say so is said once, when the notice is set', () => {
    openTrackingLink('/track/VT-1/more');
    let said = 0;
    const stop = onUnreadableTrackingLink(() => (said += 1));
    // The missed link is announced inside the registration call itself, so no waiting is needed.
    // That also clears the record, which is why the second registration stays silent.
    expect(said).toBe(1);
    stop();
    const again = onUnreadableTrackingLink(() => (said += 1));
    expect(said).toBe(1);
    again();
  });
});
