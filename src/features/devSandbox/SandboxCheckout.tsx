/*
 * Takes a card payment in a form drawn over the app's screens and charges it through the backend.
 * One module-level channel carries the state: a checkout request is opened on it, the host
 * component watches it, and the form is drawn while a checkout is open there. Paying validates the
 * fields, posts the charge and settles the open checkout with the result; closing settles it as
 * terminated. A failed charge also becomes a result, with a false status, so paying and closing
 * both end in the same settle call. The host must be mounted for the form to appear.
 */
import { useEffect, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ApiError } from '../../platform/http/apiError';
import { DioClient, RequestMethod } from '../../repository/dioClient';
import { log } from '../../utils/logger';
import { errorText } from '../../utils/errorText';
import { AppButton } from '../../utilWidget/AppButton';
import { AppColors } from '../../utilWidget/appColors';
import { AppForm, useAppForm } from '../../utilWidget/AppForm';
import { AppIcon } from '../../utilWidget/AppIcon';
import { AppText } from '../../utilWidget/AppText';
import { FieldColumn } from '../../utilWidget/FieldColumn';
import { FieldPair } from '../../utilWidget/FieldPair';
import { sh, sw } from '../../utilWidget/screenScale';
import { useTextController } from '../../utilWidget/textController';
import { useIsDarkMode } from '../../utilWidget/useScreenContext';
import type { OpenCheckout } from '../../platform/payment/checkoutChannel';
import { CheckoutChannel, useOpenCheckout } from '../../platform/payment/checkoutChannel';
import type { CheckoutResult, PaymentCheckout, PaymentRequest } from '../../platform/payment/types';
import { checkoutTerminated } from '../../platform/payment/types';

import { CardField } from './CardField';

export const sandboxChargePath = 'dev/sandbox/charge';

/**
 * Shared by the checkout call, which opens requests on it, and by SandboxHost, which watches it;
 * with a channel each, a request would never reach the form.
 */
const channel = new CheckoutChannel();

/**
 * The type given to apiCall is gone at run time, so the values stay unknown here and are tested
 * with typeof before use.
 */
interface ChargeAnswer {
  data?: { reference?: unknown };
  message?: unknown;
}

/** Charges the development backend's sandbox gateway and answers as the real checkout would. */
async function charge(
  request: PaymentRequest,
  card: { number: string; expiry: string; cvv: string },
): Promise<CheckoutResult> {
  // Failures are turned into a result here because pay has no catch of its own: a throw would
  // leave the form busy, and a busy form can be neither paid nor closed.
  try {
    // Whitespace typed into the card number is removed, and the amount is sent multiplied by 100:
    // a request for 1500 naira posts 150000.
    const response = await DioClient.apiCall<ChargeAnswer>(sandboxChargePath, RequestMethod.post, {
      data: {
        cardNumber: card.number.replace(/\s/g, ''),
        expiry: card.expiry,
        cvv: card.cvv,
        amount: request.amountNaira * 100,
        email: request.email,
        reference: request.reference,
        customField: request.customText,
      },
    });
    // When the answer holds no text reference, the request's own one is returned, so the result
    // still names its payment.
    const reference = response.data.data?.reference;
    const message = response.data.message;
    // The status is true because apiCall returned without throwing; the body only supplies the
    // message and the reference.
    return {
      status: true,
      message: typeof message === 'string' ? message : 'Approved',
      reference: typeof reference === 'string' ? reference : request.reference,
    };
  } catch (error) {
    const message = error instanceof ApiError ? error.errorDescription : errorText(error);
    log.warn('Sandbox charge failed: ' + message);
    return { status: false, message, reference: request.reference };
  }
}

/**
 * Built once, as creating an Intl formatter costs far more than using it. It groups thousands, so
 * 1234567 shows as 1,234,567.
 */
const nairaFormat = new Intl.NumberFormat('en-US');

function CardForm({ open }: { open: OpenCheckout }) {
  const dark = useIsDarkMode();
  const form = useAppForm();
  const number = useTextController();
  const expiry = useTextController();
  const cvv = useTextController();
  // Turns true when a charge starts and is not set back, since pay ends by settling the checkout.
  // Until then it holds off both a second payment and closing.
  const [busy, setBusy] = useState(false);
  const { request } = open;

  const pay = async () => {
    // Once the busy state has rendered, another tap stops here. Invalid fields stop the payment
    // before busy is set, so the form stays open for correction.
    if (busy || !form.validate()) return;
    setBusy(true);
    const result = await charge(request, { number: number.text, expiry: expiry.text, cvv: cvv.text });
    open.settle(result);
  };

  const close = () => {
    // Ignored during a charge, whose outcome is not known yet: settling then could report a
    // checkout as unpaid although its charge goes through.
    if (!busy) open.settle({ status: false, message: checkoutTerminated, reference: request.reference });
  };

  // The form lies over the screens rather than in a route of its own, so the back key would
  // otherwise leave the screen underneath with the checkout still open.
  useEffect(() => {
    // The effect has no dependency list, so the handler is replaced after each render. One kept
    // from the first render would hold a close that still sees busy as false during a charge.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled, even when close did nothing because a charge is out, so
      // React Native does not pass it on to earlier handlers or leave the app.
      return true;
    });
    return () => subscription.remove();
  });

  const textColor = dark ? AppColors.white : AppColors.textDark;
  return (
    // A tap on the dimmed backdrop does nothing: only "Close checkout" ends it unpaid.
    <View style={styles.backdrop}>
      <View
        style={[styles.card, { backgroundColor: dark ? AppColors.scafoldDark : AppColors.white }]}
        role="dialog"
        aria-modal
        aria-label="Card payment"
      >
        <View style={styles.header}>
          <AppText text="Vontrel" size={14} fontWeight="500" color={dark ? AppColors.white : AppColors.scafoldDark} />
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="Close checkout" hitSlop={12}>
            <AppIcon name="close" color={textColor} />
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <AppText
            text={`Pay NGN ${nairaFormat.format(request.amountNaira)}`}
            size={20}
            fontWeight="600"
            color={textColor}
          />
          {request.email !== '' ? <AppText text={request.email} size={12} color={textColor} /> : null}
          <AppText text="Test card payment: nothing real is charged" size={12} color={AppColors.blue} />
          <AppForm form={form}>
            <View style={styles.fields}>
              <FieldColumn gap={16}>
                <CardField part="number" controller={number} />
                <FieldPair gap={12}>
                  <CardField part="expiry" controller={expiry} />
                  <CardField part="cvv" controller={cvv} />
                </FieldPair>
              </FieldColumn>
            </View>
          </AppForm>
          <AppButton text="Pay" isLoading={busy} onTap={() => void pay()} />
        </ScrollView>
      </View>
    </View>
  );
}

function SandboxHost() {
  const open = useOpenCheckout(channel);
  if (!open) return null;
  // Keyed by the reference, so every checkout starts with an empty form.
  return <CardForm key={open.request.reference} open={open} />;
}

/** The checkout of development builds: our own card form in front of the sandbox gateway. */
export const sandboxCheckout: PaymentCheckout = {
  // There is nothing to prepare: the channel exists as soon as the module has loaded.
  init: () => undefined,
  Host: SandboxHost,
  checkout: (request) => channel.open(request),
};

/**
 * The sw and sh sizes are computed once, when the module loads. The card's height limit makes long
 * content scroll inside it instead of running off the screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    paddingHorizontal: sw(20),
    zIndex: 1000,
  },
  card: { borderRadius: 12, maxHeight: '90%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sw(20),
    paddingTop: sh(16),
  },
  body: { paddingHorizontal: sw(20), paddingVertical: sh(16), gap: sh(8) },
  fields: { marginTop: sh(12), marginBottom: sh(24) },
});
