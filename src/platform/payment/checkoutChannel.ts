import { useSyncExternalStore } from 'react';

import type { CheckoutResult, PaymentRequest } from './types';
import { checkoutTerminated } from './types';

export interface OpenCheckout {
  request: PaymentRequest;
  settle(result: CheckoutResult): void;
}

/**
 * Carries a checkout from the imperative `checkout` call to the host component that draws it.
 * One checkout at a time. The open one covers the screen, so a new request means it went away
 * unanswered: it is then ended as terminated, so that one lost answer cannot block every later
 * payment.
 */
export class CheckoutChannel {
  private current: OpenCheckout | null = null;
  private readonly listeners = new Set<() => void>();
  private hosts = 0;

  open(request: PaymentRequest): Promise<CheckoutResult> {
    if (this.hosts === 0) {
      return Promise.reject(
        new Error('The payment checkout is not mounted: render <PaymentHost /> once at the app root'),
      );
    }
    const stale = this.current;
    stale?.settle({ status: false, message: checkoutTerminated, reference: stale.request.reference });
    return new Promise((resolve) => {
      const entry: OpenCheckout = {
        request,
        settle: (result) => {
          if (this.current !== entry) return;
          this.current = null;
          this.emit();
          resolve(result);
        },
      };
      this.current = entry;
      this.emit();
    });
  }

  get openCheckout(): OpenCheckout | null {
    return this.current;
  }

  /** A mounted host that is told whenever a checkout opens or ends; returns its removal. */
  attachHost(listener: () => void): () => void {
    this.hosts += 1;
    this.listeners.add(listener);
    return () => {
      this.hosts -= 1;
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** For a host: the open checkout, redrawn as it comes and goes; subscribing counts as mounting. */
export function useOpenCheckout(channel: CheckoutChannel): OpenCheckout | null {
  return useSyncExternalStore(
    (listener) => channel.attachHost(listener),
    () => channel.openCheckout,
  );
}
