import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { implementation as paystackCheckout } from './implementation.native';
import type { CheckoutResult, PaymentRequest } from './types';

interface WebViewProps {
  source: { html: string };
  onMessage(event: { nativeEvent: { data: string } }): void;
}

// The WebView itself needs a device; the page it is given and the messages it sends back are the
// whole conversation with Paystack, so the stand-in keeps the one and lets the test send the other.
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps): ReactNode => {
      mockWebViews.push(props);
      return <Text>Paystack checkout</Text>;
    },
  };
});

const lastPage = () => {
  const page = mockWebViews[mockWebViews.length - 1];
  if (!page) throw new Error('no checkout page was drawn');
  return page;
};

const send = (message: unknown) => act(() => lastPage().onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

/** The text between `email: '` and the closing quote, read back as the page's script reads it. */
function emailInPage(html: string): string {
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

function open(request: Partial<PaymentRequest> = {}) {
  const opened: Promise<CheckoutResult>[] = [];
  act(() => {
    opened.push(paystackCheckout.checkout({ ...baseRequest, ...request }));
  });
  return opened[0];
}

describe('the Paystack checkout', () => {
  // The library frames its WebView in React Native's own SafeAreaView, which warns once that it is
  // deprecated; that line is the library's and says nothing about the checkout.
  const warn = console.warn;
  beforeAll(() =>
    jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
      if (!String(parts[0]).startsWith('SafeAreaView has been deprecated')) warn(...parts);
    }),
  );
  afterAll(() => jest.restoreAllMocks());
  beforeEach(() => {
    mockWebViews.length = 0;
    paystackCheckout.init('pk_test_vontrel');
    render(<paystackCheckout.Host />);
  });

  it('hands Paystack the naira amount, the reference and the custom field, and answers its success', async () => {
    const settled = open();
    const html = lastPage().source.html;
    expect(html).toContain("key: 'pk_test_vontrel'");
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

  it('ends a checkout that the page dropped without an answer when the next one is asked for', async () => {
    const lost = open({ reference: 'Ref-lost' });
    // On a script error the library closes its page and calls none of the checkout's callbacks.
    send({ event: 'error', error: { message: 'PaystackPop is not defined' } });
    expect(screen.queryByText('Paystack checkout')).toBeNull();
    const next = open({ reference: 'Ref-next' });
    await expect(lost).resolves.toEqual({ status: false, message: 'Transaction terminated', reference: 'Ref-lost' });
    expect(lastPage().source.html).toContain("reference: 'Ref-next'");
    send({ event: 'success', data: { reference: 'Ref-next', status: 'success', message: 'Approved' } });
    await expect(next).resolves.toMatchObject({ status: true, reference: 'Ref-next' });
  });

  it('keeps a quote in the e-mail address and markup in the custom field from breaking the page', async () => {
    const settled = open({ email: "o'brien@example.com", customText: 'ABC123 </script><script>alert(1)</script>' });
    const html = lastPage().source.html;
    expect(emailInPage(html)).toBe("o'brien@example.com");
    // One closing tag for Paystack's own script and one for the checkout's call.
    expect(html.match(/<\/script/gi)).toHaveLength(2);
    send({ event: 'cancel' });
    await settled;
  });

  it.each([
    [{ email: '' }, 'Email is required'],
    [{ amountNaira: 0 }, 'Amount must be a valid number greater than 0'],
  ])('answers %j at once without opening the page', async (request, message) => {
    await expect(open(request)).resolves.toEqual({ status: false, message, reference: baseRequest.reference });
    expect(mockWebViews.filter((page) => page.source.html !== '')).toHaveLength(0);
  });
});
