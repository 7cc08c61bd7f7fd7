/**
 * What the help content says, kept in one place so that it says the same everywhere: the FAQ
 * screen, the support contacts and the FAQ document (written by scripts/make-documents.mjs) read
 * it. Each answer says only what the app does. Nothing here imports anything, so the script can
 * load it as it stands.
 */

/** When the support team answers, as the support contacts show it. */
export const supportHours = {
  phone: 'Available 24/7',
  email: 'Response within 24-48 business hours',
} as const;

/** What becomes of the payment when a paid order is cancelled (the Terms of Use say the same). */
export const paymentOnCancel =
  'If you cancel a paid order, the payment is refunded to your card within ten working days: in full ' +
  'while no driver has accepted the order, less a cancellation fee of up to half the price once one has.';

/**
 * The shape every entry below is checked against. Both fields are plain text: the FAQ screen
 * passes an answer to a text component as it stands, so markup would be shown literally.
 */
export interface HelpAnswer {
  /**
   * The heading for readers that want the full question. The FAQ screen ignores it and shows its
   * own shorter text from `popularSearches`, so rewording it here does not change that screen.
   */
  question: string;
  /**
   * Searched as well as shown: the FAQ screen matches typed text against it, so dropping a word
   * also drops the searches that word used to satisfy.
   */
  answer: string;
}

/**
 * Entries are found by key, not by position; the order for the document is listed separately. The
 * answers quote button and field names such as Confirm Order and Resend Code, so a renamed control
 * needs its answer changed too. Two answers are assembled from the constants above, which must
 * therefore stay declared first: `cancel` ends with the refund rule, and `contact` lower-cases the
 * support hours to fit mid-sentence, giving "Phone Support: available 24/7. Email Support:
 * response within 24-48 business hours." Here `satisfies` checks each entry's shape without
 * widening the keys to plain strings.
 */
export const helpAnswers = {
  booking: {
    question: 'How do I send a package?',
    answer:
      'On the home screen tap Send a Package/ Shipment, then Where to? and choose the pickup and the destination ' +
      'from the suggestions, and Continue. Tap Instant Booking, describe the package, add a photo of it and choose ' +
      "the vehicle, then give the receiver's name, phone number and address and tap Proceed. The confirm sheet " +
      'shows the price; Confirm Order pays for it by card.',
  },
  price: {
    question: 'How is the price worked out?',
    answer:
      'From the driving distance between the pickup and the destination, the weight of the package, the vehicle ' +
      'type and the number of items. The confirm sheet shows the price before you pay, and that is the price you pay.',
  },
  vehicles: {
    question: 'Which vehicle should I choose?',
    answer:
      'A Motorcycle carries up to 50 kg, a Van up to 1,500 kg and a Lorry up to 15,000 kg; a Flat-Bed Trailer ' +
      'takes up to 30,000 kg and a Low-Bed Trailer up to 60,000 kg. An order heavier than its vehicle carries is refused.',
  },
  payment: {
    question: 'How do I pay?',
    answer:
      "By card, in naira, on our payment provider's checkout, which opens when you tap Confirm Order. Your card " +
      'details go straight to the provider; Vontrel never sees them.',
  },
  promoCode: {
    question: 'Can I use a promo code?',
    answer: "Not yet: promo codes can't be applied yet, so the price on the confirm sheet is the price you pay.",
  },
  driver: {
    question: 'What happens after I pay?',
    answer:
      'The app looks for a driver. Once one accepts your order, the sheet shows their name, photo and vehicle, and ' +
      'Call Driver rings them. When the package is delivered, tap Received Package and rate the driver.',
  },
  tracking: {
    question: 'How do I track a shipment?',
    answer:
      'Enter the tracking number (it starts with VT-) in the Tracking Number field on the home screen, or open the ' +
      'order in Order History, which shows its tracking too. Share sends the number with a link to it.',
  },
  trackingMissing: {
    question: 'Why is my tracking not showing?',
    answer:
      'A shipment shows only to the account that booked it: anyone else who enters its number or opens its link ' +
      'is told the delivery is not on their account, and the message Share sends them says where the package goes ' +
      'and how it stands. Check that you are signed in to that account and that the number is the one on the ' +
      'order in Order History.',
  },
  cancel: {
    question: 'Can I cancel an order?',
    answer:
      'Yes, until the package is delivered: Cancel Order while the app looks for a driver, or Cancel ride while the ' +
      `driver is on the way. ${paymentOnCancel}`,
  },
  damage: {
    question: 'What if something goes wrong on the way?',
    answer:
      'While the driver is on the way, tap Report an issue on the trip sheet and describe what happened; the report ' +
      'goes to our support team with the order. You can also call or e-mail us from Contact Us in the menu.',
  },
  insurance: {
    question: 'Is my package insured?',
    answer:
      'Not yet: insurance for packages is coming soon. The Terms of Use say what Vontrel pays for a package lost or ' +
      'damaged in its care.',
  },
  verificationCode: {
    question: 'I did not get my verification code.',
    answer:
      'Check your spam folder, then tap Resend Code on the verification screen once the countdown ends. Make sure the ' +
      'e-mail address you registered is spelled correctly.',
  },
  password: {
    question: 'I forgot my password.',
    answer:
      'Tap Forgot password? on the sign-in screen, enter your e-mail address and tap Submit. We e-mail you a new ' +
      'password; sign in with it and change it under Change Password in your profile.',
  },
  contact: {
    question: 'How do I reach a person?',
    answer:
      'Open Contact Us in the menu. Phone Support: ' +
      `${supportHours.phone.toLowerCase()}. Email Support: ${supportHours.email.toLowerCase()}.`,
  },
} as const satisfies Record<string, HelpAnswer>;

/**
 * The exact keys above, so renaming or removing an answer stops `popularSearches` and
 * `faqDocumentOrder` from compiling until they follow. The check runs one way only: a new answer
 * that is missing from either list still compiles. It has to be added to `faqDocumentOrder` to be
 * in the document's order, and to `popularSearches` to be offered on the FAQ screen, which lists
 * six of the fourteen.
 */
export type HelpAnswerKey = keyof typeof helpAnswers;

/** The FAQ document's questions, in its order. */
export const faqDocumentOrder: readonly HelpAnswerKey[] = [
  'booking',
  'price',
  'vehicles',
  'payment',
  'promoCode',
  'driver',
  'tracking',
  'trackingMissing',
  'cancel',
  'damage',
  'insurance',
  'verificationCode',
  'password',
  'contact',
];
