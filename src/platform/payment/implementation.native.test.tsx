import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { Modal } from 'react-native';

import { drawnWebViews, lastWebView, postFromPage } from '../../../test/webViewStandIn';
import { overrideSettingsForTests, settings } from '../../config';

import { checkoutLoadFailed, checkoutPageFailed, implementation as paystackCheckout } from './implementation.native';
import type { CheckoutResult, PaymentRequest } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories run before imports
jest.mock('react-native-webview', () => require('../../../test/webViewStandIn'));

/**
 * Inside act, the host's redraw after a settled checkout is done before the next line queries the
 * screen.
 */
const send = (message: unknown) => act(() => postFromPage(message));

/** The text between `email: '` and the closing quote, read back as the page's script reads it. */
function emailInPage(html: string): string {
  // A backslash is matched together with the character after it, so an escaped quote does not end
  // the address early.
  const match = /email: '((?:[^'\\]|\\.)*)'/.exec(html);
  if (!match) throw new Error('no e-mail in the page');
  return JSON.parse(`"${match[1]}"`) as string;
}

const baseRequest: PaymentRequest = {
  amountNaira: 2500,
  email: 'ada@example.com',
  reference: 'Ref-6f1c2a8e-3b4d-4c5e-9f60-718293a4b5c6',
  customText: 'ABC123 Ikeja',
};

/**
 * The array carries the promise out of act. Returning it from the callback would make act wait for
 * the checkout to end, which happens only after the test has sent its message.
 */
function open(request: Partial<PaymentRequest> = {}) {
  const opened: Promise<CheckoutResult>[] = [];
  act(() => {
    opened.push(paystackCheckout.checkout({ ...baseRequest, ...request }));
  });
  return opened[0];
}

describe('the Paystack checkout', () => {
  beforeEach(() => {
    drawnWebViews.length = 0;
    paystackCheckout.init('pk_test_vontrel');
    render(<paystackCheckout.Host />);
  });

  it('hands Paystack the naira amount, the reference and the custom field, and answers its success', async () => {
    const settled = open();
    const html = lastWebView().source.html;
    expect(html).toContain("key: 'pk_test_vontrel'");
    // 2500 naira times 100: the request stays in naira, and the page's script holds the
    // hundredfold amount.
    expect(html).toContain('amount: 250000');
    expect(html).toContain("currency: 'NGN'");
    expect(html).toContain(`reference: '${baseRequest.reference}'`);
    expect(html).toContain(
      'metadata: {"custom_fields":[{"display_name":"transaction Details","variable_name":"transaction_details","value":"ABC123 Ikeja"}]}',
    );
    expect(emailInPage(html)).toBe('ada@example.com');

    send({ event: 'success', data: { reference: baseRequest.reference, status: 'success', message: 'Approved' } });
    await expect(settled).resolves.toEqual({ status: true, message: 'Approved', reference: baseRequest.reference });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
  });

  it('answers a closed checkout with "Transaction terminated"', async () => {
    const settled = open();
    send({ event: 'cancel' });
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction terminated',
      reference: baseRequest.reference,
    });
  });

  it('a page error ends the checkout at once, closed and unpaid, so the next one opens afresh', async () => {
    const failed = open({ reference: 'Ref-failed' });
    // The page's own error text is dropped; the result carries the fixed message instead.
    send({ event: 'error', error: { message: 'PaystackPop is not defined' } });
    await expect(failed).resolves.toEqual({ status: false, message: checkoutPageFailed, reference: 'Ref-failed' });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
    const next = open({ reference: 'Ref-next' });
    expect(lastWebView().source.html).toContain("reference: 'Ref-next'");
    send({ event: 'success', data: { reference: 'Ref-next', status: 'success', message: 'Approved' } });
    await expect(next).resolves.toMatchObject({ status: true, reference: 'Ref-next' });
  });

  it.each<[string, () => void]>([
    // Android hands a Modal the back key through onRequestClose.
    ["Android's back", () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['the close control', () => fireEvent.press(screen.getByRole('button', { name: 'Close checkout' }))],
  ])('%s closes the checkout unpaid, as its own close does', async (_way, close) => {
    const settled = open();
    expect(screen.getByRole('button', { name: 'Close checkout' })).toBeTruthy();
    act(close);
    await expect(settled).resolves.toEqual({
      status: false,
      message: 'Transaction terminated',
      reference: baseRequest.reference,
    });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
  });

  it('a checkout script that cannot be fetched (offline) ends the checkout at once with the load message', async () => {
    const settled = open();
    // The handler sits in single quotes and uses only double quotes inside, so the capture takes
    // all of it.
    const watch = /<script src="https:\/\/js\.paystack\.co\/v2\/inline\.js" onerror='([^']+)'>/.exec(
      lastWebView().source.html,
    )?.[1];
    expect(watch).toBeDefined();
    // What the page's script element runs when its download fails, with the bridge to the app.
    const posted: string[] = [];
    // The script sees only the window given here, so it fails if it needs more of the page than
    // the bridge.
    runInNewContext(watch ?? '', {
      window: { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } },
    });
    expect(posted).toHaveLength(1);
    // Feeding back exactly what the script posted ties the event name it sends to the one the app
    // listens for.
    act(() => lastWebView().onMessage({ nativeEvent: { data: posted[0] } }));
    await expect(settled).resolves.toMatchObject({ status: false, message: checkoutLoadFailed });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
  });

  describe('the time limit on loading the checkout', () => {
    // Read before any override, so that afterEach puts the original limits back.
    const limits = settings().timeLimits;
    beforeEach(() => {
      jest.useFakeTimers();
      // The limit is read when the checkout page mounts, so the override must come before open().
      overrideSettingsForTests({ timeLimits: { ...limits, checkoutLoadMs: 20_000 } });
    });
    afterEach(() => {
      jest.useRealTimers();
      overrideSettingsForTests({ timeLimits: limits });
    });

    it('a checkout that has not loaded in time is closed with its message', async () => {
      const settled = open();
      act(() => jest.advanceTimersByTime(19_999));
      expect(screen.getByText('Paystack checkout')).toBeTruthy();
      // 19,999 + 1 reaches the 20,000 ms limit exactly.
      act(() => jest.advanceTimersByTime(1));
      await expect(settled).resolves.toEqual({
        status: false,
        message: checkoutLoadFailed,
        reference: baseRequest.reference,
      });
      expect(screen.queryByText('Paystack checkout')).toBeNull();
    });

    it('once loaded, the customer takes as long as the card needs', async () => {
      const settled = open();
      send({ event: 'load', data: { id: 1, accessCode: 'ac_1', customer: {} } });
      // Fifteen times the limit: the load message cleared the timer, so nothing closes the page.
      act(() => jest.advanceTimersByTime(300_000));
      expect(screen.getByText('Paystack checkout')).toBeTruthy();
      send({ event: 'cancel' });
      await expect(settled).resolves.toMatchObject({ status: false, message: 'Transaction terminated' });
    });
  });

  it('keeps a quote in the e-mail address and markup in the custom field from breaking the page', async () => {
    const settled = open({ email: "o'brien@example.com", customText: 'ABC123 </script><script>alert(1)</script>' });
    const html = lastWebView().source.html;
    expect(emailInPage(html)).toBe("o'brien@example.com");
    // One closing tag for Paystack's own script and one for the checkout's call.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    // A checkout left open would stay in the shared channel and be drawn by the next case's host.
    send({ event: 'cancel' });
    await settled;
  });

  it.each([
    [{ email: '' }, 'Email is required'],
    [{ amountNaira: 0 }, 'Amount must be a valid number greater than 0'],
  ])('answers %j at once without opening the page', async (request, message) => {
    // The host finds the problem while drawing and settles from an effect, so the page component
    // is never mounted.
    await expect(open(request)).resolves.toEqual({ status: false, message, reference: baseRequest.reference });
    expect(drawnWebViews.filter((page) => page.source.html !== '')).toHaveLength(0);
  });
});
