/*
 * Checks sharing a delivery and opening its tracking link, from the widget's button down to the
 * exact message text. The first suite runs the app against a development backend and follows links
 * through the route stack. The second replaces the share service and looks at the toasts, and the
 * third calls the text builder directly with chosen facts. Timers are faked for each test, and the
 * replaced services and any pending link are reset afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { devBackendForSuite } from '../../../test/devBackend';
import { renderApp, routeStack } from '../../../test/renderApp';
import { recordingContext } from '../../../test/recordingContext';
import { paidOrder, signedInCustomer } from '../../../test/tripTestKit';
import { pushPage } from '../../navigation/rootNavigation';
import { route } from '../../navigation/routes';
import { forgetPendingTrackingLink, openTrackingLink } from '../../navigation/trackingLinks';
import type { ShareOutcome } from '../../platform/share';
import { shareService } from '../../platform/share';

import type { ShipmentFacts } from './shareTrackingLink';
import { shareTrackingLink, textMessageLength, trackingShareText } from './shareTrackingLink';
import { TrackOrderWidget } from './TrackOrderWidget';
import { deliveryNotOnAccount } from '../../controllers/trackingController/trackingQueries';

/**
 * Promise and network code schedules its work through these functions, so they stay real and
 * awaited calls can finish. setTimeout runs on faked time, which a test can move forward at once.
 */
const fakeTimers = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });

beforeEach(fakeTimers);
// The share service and the pending link are module state that outlives a test, so both are reset
// here; restoreAllMocks puts back the spied Share.share and console.log.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  shareService.restore();
  forgetPendingTrackingLink();
});

describe('tracking links on Android', () => {
  const suite = devBackendForSuite({ quietLog: true });

  it('"Share" hands the share sheet where the parcel goes, how it stands, the number and the link that opens the app', async () => {
    const { token } = await signedInCustomer(suite.backend);
    const order = await paidOrder(suite.backend, token);
    const orderID = order.orderID ?? '';
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderApp(<TrackOrderWidget trackingId={orderID} />);
    // This wait must come before the press. The message is built from what the session already
    // holds and starts no lookup, so an earlier press could miss the status and the places.
    expect(await screen.findByText('Your Order status is Finding a driver')).toBeTruthy();

    // The async act lets the promise chain behind the press run on, so the spy has been called
    // when the next line looks.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Share' })));
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0];
    // The status words start in lower case here because they continue a sentence: "Finding a
    // driver" on screen becomes "finding a driver". With no driver name known, the driver sentence
    // is left out.
    expect(content).toEqual({
      title: 'Track my Vontrel delivery',
      message:
        'Your Vontrel delivery from Yaba, Lagos to Ikeja City Mall, Lagos is finding a driver. ' +
        `Tracking number: ${orderID} vontrel://track/${orderID}`,
    });
  });

  it('a link that arrives while the app runs closes the pages over home and opens the tracking view', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { token } = await signedInCustomer(suite.backend);
    const order = await paidOrder(suite.backend, token);
    const orderID = order.orderID ?? '';
    await renderApp(route('HomeScreen'));
    await act(async () => {
      void pushPage(route('ProfileScreen'));
    });
    expect(routeStack()).toEqual(['HomeScreen', 'ProfileScreen']);

    await act(async () => {
      expect(openTrackingLink(`vontrel://track/${encodeURIComponent(orderID)}`)).toBe(true);
    });
    expect(await screen.findByText('#' + orderID)).toBeTruthy();
    // ProfileScreen is gone and the tracking view sits on HomeScreen as a dialog route, so going
    // back from it leads home.
    expect(routeStack()).toEqual(['HomeScreen', 'dialog']);
    expect(await screen.findByText('Your Order status is Finding a driver')).toBeTruthy();

    // A second link replaces the tracking view that is open.
    await act(async () => {
      openTrackingLink('vontrel://track/VT-OTHER');
    });
    expect(await screen.findByText('#VT-OTHER')).toBeTruthy();
    expect(screen.queryByText('#' + orderID)).toBeNull();
    expect(routeStack()).toEqual(['HomeScreen', 'dialog']);
    // The account has no such shipment, so the widget shows its message in place of rows.
    expect(await screen.findByText(deliveryNotOnAccount)).toBeTruthy();
    // The toast and the dialog finish moving.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
  });
});

describe('shareTrackingLink', () => {
  // Each row gives a share function and the toasts it must lead to. Only the 'copied' outcome
  // earns a success toast, since the other two outcomes happened in a sheet the customer saw. The
  // throwing row also shows that shareTrackingLink catches the failure: the awaited call below
  // resolves.
  it.each<[string, () => Promise<ShareOutcome>, { type: string; message: string }[]]>([
    ['handed to the sheet: no toast', async () => 'shared', []],
    ['closed by the customer: no toast', async () => 'dismissed', []],
    [
      'copied where there is no sheet: "Link copied"',
      async () => 'copied',
      [{ type: 'success', message: 'Link copied' }],
    ],
    [
      'refused everywhere: the error toast',
      async () => {
        throw new Error('The clipboard did not take the link');
      },
      [{ type: 'error', message: 'Couldn’t share the tracking link' }],
    ],
  ])('%s', async (_case, share, toasts) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    shareService.set({ share });
    const recording = recordingContext(['HomeScreen']);
    await shareTrackingLink(recording.context, 'VT-8K2M4Q');
    expect(recording.toasts).toEqual(toasts);
  });
});

describe('the text a receiver gets', () => {
  const number = 'VT-8K2M4Q';
  const link = 'vontrel://track/VT-8K2M4Q';
  const trip = { pickup: 'Tejuosho Market, Yaba', destination: 'Allen Avenue, Ikeja' };

  // These messages fit without cutting, some barely: the first three are 145, 159 and 158
  // characters against a limit of 160. Longer sample names or places would bring in the cutting
  // rules and change the expected text. With neither place known, the whole "from … to …" part is
  // dropped.
  it.each<[string, ShipmentFacts, string]>([
    [
      'pending: no driver yet',
      { ...trip, status: 'pending' },
      `Your Vontrel delivery from Tejuosho Market, Yaba to Allen Avenue, Ikeja is awaiting payment. Tracking number: ${number} ${link}`,
    ],
    [
      'accepted: the driver and the vehicle',
      {
        pickup: 'Tejuosho Market',
        destination: 'Yaba',
        status: 'accepted',
        driverName: 'Musa Bello',
        vehicleModel: 'Toyota Hiace',
      },
      'Your Vontrel delivery from Tejuosho Market to Yaba is driver on the way. ' +
        `Driver: Musa Bello, Toyota Hiace. Tracking number: ${number} ${link}`,
    ],
    [
      'delivered: the driver without a known vehicle',
      { ...trip, status: 'delivered', driverName: 'Musa Bello' },
      'Your Vontrel delivery from Tejuosho Market, Yaba to Allen Avenue, Ikeja is delivered. ' +
        `Driver: Musa Bello. Tracking number: ${number} ${link}`,
    ],
    ['nothing known but the number', {}, `Your Vontrel delivery. Tracking number: ${number} ${link}`],
  ])('%s', (_case, facts, expected) => {
    expect(trackingShareText(number, facts)).toBe(expected);
  });

  // In the first case the fixed text with driver and vehicle takes 156 characters, so even places
  // cut to about 12 give 179; without the vehicle it is 165. Dropping the driver too leaves 54 for
  // the places, 27 each, and exactly 160. In the second case 55 are left: "Yaba" needs 4, so the
  // destination gets 51.
  it.each<[string, ShipmentFacts]>([
    [
      'two long places and a driver with a long name: the vehicle goes first',
      {
        pickup: 'Block 14, Plot 7, Adeniran Ogunsanya Shopping Mall Road, Surulere, Lagos State, Nigeria',
        destination: 'Flat 3B, Tower C, Eko Atlantic City Pearl Residences, Victoria Island, Lagos State, Nigeria',
        status: 'accepted',
        driverName: 'Oluwaseun Adebayo-Williams',
        vehicleModel: 'Toyota Hiace',
      },
    ],
    [
      'a short pickup and a long destination',
      {
        pickup: 'Yaba',
        destination:
          'Flat 3B, Tower C, Eko Atlantic City Pearl Residences, Victoria Island, Lagos State, Nigeria, by the lagoon',
        status: 'pending',
      },
    ],
  ])('%s: cut to one text message, the number and the link whole', (_case, facts) => {
    const text = trackingShareText(number, facts);
    expect(text.length).toBeLessThanOrEqual(textMessageLength);
    expect(text.endsWith(`Tracking number: ${number} ${link}`)).toBe(true);
    // Requires a cut mark right at the end of a place: before " to " when the pickup was cut,
    // before " is " when the destination was.
    expect(text).toMatch(/^Your Vontrel delivery from .+\.\.\. (to|is) /);
    expect(text).toContain(` is ${facts.status === 'pending' ? 'awaiting payment' : 'driver on the way'}.`);
    if (facts.pickup === 'Yaba') expect(text).toContain('from Yaba to Flat 3B');
  });
});
