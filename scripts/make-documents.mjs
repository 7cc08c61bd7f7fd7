// Writes the three documents the app ships (privacy policy, terms of use, FAQs) into assets/.
// Run: npx tsx scripts/make-documents.mjs (tsx loads the app's help texts, which are TypeScript)
//
// The texts live here, so a change to a document is a reviewable change to this file.

import { Buffer } from 'node:buffer';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import PDFDocument from 'pdfkit';

import { faqDocumentOrder, helpAnswers } from '../src/presentations/support/helpTexts.ts';

/**
 * Resolved from this script's own location, one folder up, so the fonts are read and the documents
 * written in the same place whatever directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The three colours divide the page by role: this one marks the wordmark and section headings,
 * `ink` the title and running text, `muted` the date line and the closing contact line.
 */
const brand = '#8887D3';
const ink = '#1D1C2B';
const muted = '#5B5A6E';
/**
 * Taken from the whole faces in `full/`, not from the cut-down files the app bundles, so a heading
 * may use a character outside the app's own set. The face ends up in the output, so replacing it
 * makes the committed documents stale for `--check`.
 */
const headingFont = join(root, 'assets', 'fonts', 'full', 'ClashDisplay-Semibold.ttf');
// A fixed date keeps the files identical from one run to the next.
const issued = new Date('2025-10-01T00:00:00Z');
/**
 * Printed under the title, while `issued` goes into the file's metadata. Neither is derived from
 * the other, so a new issue date has to be entered in both.
 */
const issuedText = '1 October 2025';

/**
 * Each document has this shape: `file` is the name under assets/, and `sections` holds [heading,
 * paragraphs] pairs drawn in the order given. Strings joined with `+` form one paragraph and a
 * comma starts the next, so "What we collect" comes out as four paragraphs although it spans more
 * strings. A lone paragraph still needs its own array, because renderDocument loops over it; a
 * bare string would be drawn one character at a time.
 */
const privacyPolicy = {
  file: 'vontrel_privacy_policy.pdf',
  title: 'Privacy Policy',
  intro:
    'Vontrel is an on-demand delivery service that moves packages and goods between people and businesses in Nigeria. ' +
    'This policy explains what we learn about you when you use the Vontrel customer app, why we need it, who sees it and ' +
    'what you can ask us to do with it. We process personal data in line with the Nigeria Data Protection Act 2023.',
  sections: [
    [
      'What we collect',
      [
        'Account details: your full name, e-mail address, mobile number and a password, which we store only as a one-way hash. ' +
          'We also keep the date you registered and whether you have confirmed your e-mail address.',
        'Delivery details: pickup and destination addresses and their map positions, what the package contains, its quantity, ' +
          'weight and vehicle type, the photo of the package you choose to attach, and the name and phone number of the receiver.',
        'Payment details: the amount, the payment reference and whether the payment succeeded. Card numbers are entered on the ' +
          "payment provider's own checkout page; Vontrel never receives or stores them.",
        'Device details: a push notification token so we can tell you about your delivery, and your position when you ask the app ' +
          'to use it as the pickup point. The app reads your position only while you are booking.',
      ],
    ],
    [
      'Why we use it',
      [
        'To create and secure your account, to price, pair and carry out each delivery, to let you and the receiver follow it, ' +
          'to settle payments, to answer support requests and to keep a record of past orders you can look back on.',
        'We do not sell personal data, and we do not use the contents of your packages or your delivery history for advertising.',
      ],
    ],
    [
      'Who sees it',
      [
        "The driver paired with your order sees the pickup and destination, the package description and the receiver's name and " +
          'phone number, for as long as the trip lasts.',
        'Service providers that run parts of Vontrel for us receive what their task needs: the payment provider (the charge), ' +
          'the mapping provider (addresses and positions for routes and suggestions) and the push notification service (your ' +
          'device token and the message). Each is bound by contract to use the data only for that task.',
        'We disclose data to public authorities only when Nigerian law requires it, and we check every such request first.',
      ],
    ],
    [
      'How long we keep it',
      [
        'Account details stay while your account is open. Order records are kept for six years after the delivery, because tax ' +
          'and accounting rules require it. Package photos are deleted ninety days after the order is completed or cancelled. ' +
          'Support messages are kept for two years.',
      ],
    ],
    [
      'How we protect it',
      [
        'Traffic between the app and our servers is encrypted. Sign-in tokens are kept in the secure storage of your phone and ' +
          'expire after a set time. Staff access to customer data is limited to those who need it for support and is logged.',
      ],
    ],
    [
      'Your rights',
      [
        'You may ask for a copy of your data, ask us to correct it, object to a use of it, or ask us to delete your account. ' +
          'Write to privacy@vontrel.com from the address registered on your account; we answer within thirty days. ' +
          'If you are not satisfied with our answer you may complain to the Nigeria Data Protection Commission.',
      ],
    ],
    [
      'Children',
      ['Vontrel accounts are for people aged eighteen and over. We do not knowingly open accounts for children.'],
    ],
    [
      'Changes to this policy',
      [
        'When we change this policy we publish the new version in the app and, for changes that affect how we use your data, ' +
          'tell you by e-mail before the change takes effect.',
      ],
    ],
  ],
};

/**
 * Paragraphs are set in the built-in Helvetica, which PDFKit encodes as WinAnsi. Curly quotes,
 * dashes and the middle dot are covered, but a naira sign or a dotted Yoruba vowel is not; the
 * amounts here spell out "naira". The same limit holds for the help texts that fill the FAQ.
 */
const termsOfUse = {
  file: 'vontrel_terms_of_use.pdf',
  title: 'Terms of Use',
  intro:
    'These terms are the agreement between you and Vontrel for the use of the Vontrel customer app and the delivery service ' +
    'booked through it. By creating an account you accept them. Please read them together with our Privacy Policy.',
  sections: [
    [
      'Your account',
      [
        'You must be at least eighteen years old and give a real name, a working e-mail address and a Nigerian mobile number. ' +
          'Keep your password to yourself: orders placed from your account are treated as yours. Tell us at once at ' +
          'support@vontrel.com if you think someone else has used it.',
      ],
    ],
    [
      'Booking a delivery',
      [
        'A booking names a pickup point, a destination, the package and the receiver. The price shown before you confirm is the ' +
          'price you pay; it depends on distance, weight and the vehicle type you choose. A booking becomes an order once the ' +
          'payment succeeds, and we then pair a driver with it.',
        'Describe the package truthfully. The driver may refuse a package that does not match its description, is not safely ' +
          'packed, or is heavier than the vehicle type allows.',
      ],
    ],
    [
      'What you may not send',
      [
        'Cash, jewellery and other valuables above the declared value; weapons, ammunition and explosives; drugs and other ' +
          'substances that are illegal in Nigeria; live animals; perishable food without suitable packaging; and anything whose ' +
          'carriage is forbidden by Nigerian law. We report suspected illegal items to the authorities.',
      ],
    ],
    [
      'Payment and refunds',
      [
        'Orders are paid by card through our payment provider, in naira. If you cancel before a driver has been paired, the full ' +
          'amount is refunded to your card. After a driver has accepted the order a cancellation fee of up to half the price may ' +
          'apply, because the driver has already set out. Refunds reach your card within ten working days.',
      ],
    ],
    [
      'During the trip',
      [
        'You can follow the driver in the app and call them from it. The receiver should be reachable on the number you give. ' +
          'If no one can receive the package, the driver waits up to fifteen minutes and then returns it to the pickup point, ' +
          'and the return trip is charged at the same rate.',
      ],
    ],
    [
      'Loss and damage',
      [
        'If a package is lost or damaged while in our care, tell us within forty-eight hours of the delivery time, through ' +
          'Contact Support in the app, with photos where you can. We compensate proven loss up to the value declared for the ' +
          'package, and up to two hundred thousand naira where no value was declared. We are not responsible for delays caused ' +
          'by road closures, weather or other events outside our control.',
      ],
    ],
    [
      'Fair use of the app',
      [
        "Do not interfere with the app or our servers, try to reach other customers' data, or use the service to harass drivers " +
          'or receivers. We may suspend an account that breaks these terms, and close it after telling you why.',
      ],
    ],
    [
      'Changes and the law that applies',
      [
        'We may update these terms; the version in the app is the one in force, and we tell you by e-mail about changes that ' +
          'matter. These terms are governed by the laws of the Federal Republic of Nigeria, and disputes go to the courts of ' +
          'Lagos State unless the law gives you the right to another court.',
      ],
    ],
  ],
};

// The FAQ's answers are the app's own help texts, so the document and the FAQ screen cannot drift apart.
const faqs = {
  file: 'Vontrel FAQs.pdf',
  title: 'Frequently Asked Questions',
  intro: "Quick answers about sending packages with Vontrel. Cannot find yours? Open Contact Us in the app's menu.",
  sections: faqDocumentOrder.map((key) => [helpAnswers[key].question, [helpAnswers[key].answer]]),
};

/** The document's bytes. */
function renderDocument({ title, intro, sections }) {
  // An A4 page is about 595 points wide, so the 64-point margins leave lines of some 467 points;
  // text that reaches the bottom margin continues on a new page by itself. PDFKit would otherwise
  // stamp CreationDate with the time of the run, and the byte comparison under `--check` would
  // then never match.
  const doc = new PDFDocument({
    size: 'A4',
    margins: { top: 64, bottom: 64, left: 64, right: 64 },
    info: { Title: `Vontrel ${title}`, Author: 'Vontrel', CreationDate: issued, ModDate: issued },
  });
  const chunks = [];
  // The document is a stream, so its bytes arrive in pieces and are joined once it ends. An error
  // rejects the promise, which stops the script at the `Promise.all` below, before a file is
  // written.
  const done = new Promise((resolve, reject) => {
    doc.on('data', (chunk) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  // The name has to be registered before the first `font('Heading')`; Helvetica needs no such
  // step, being one of PDFKit's standard fonts.
  doc.registerFont('Heading', headingFont);

  // Font, size and colour stay in force until changed, so each piece of text sets all three
  // instead of relying on what was drawn before it.
  doc.font('Heading').fontSize(12).fillColor(brand).text('VONTREL', { characterSpacing: 2 });
  // `moveDown` counts in lines of the font in force, here the 12-point wordmark, so changing a
  // text's size also changes the gap after it.
  doc.moveDown(0.4);
  doc.font('Heading').fontSize(26).fillColor(ink).text(title);
  doc.moveDown(0.3);
  doc.font('Helvetica').fontSize(9.5).fillColor(muted).text(`Last updated ${issuedText}`);
  doc.moveDown(1);
  doc.font('Helvetica').fontSize(11).fillColor(ink).text(intro, { lineGap: 3 });

  for (const [heading, paragraphs] of sections) {
    // From the second section on, this adds to the 0.5 line left after the previous paragraph,
    // making a gap of 1.6 lines at 10.5 points.
    doc.moveDown(1.1);
    doc.font('Heading').fontSize(14).fillColor(brand).text(heading);
    doc.moveDown(0.35);
    for (const paragraph of paragraphs) {
      doc.font('Helvetica').fontSize(10.5).fillColor(ink).text(paragraph, { lineGap: 2.5, align: 'left' });
      doc.moveDown(0.5);
    }
  }

  // Follows the last paragraph, so the contact line appears once at the end of the text and not at
  // the foot of each page.
  doc.moveDown(1);
  doc.font('Helvetica').fontSize(9.5).fillColor(muted).text('Vontrel · support@vontrel.com');
  // Finishes the file and lets the stream end; without it `done` would never settle. The listeners
  // are already attached by now, so no piece is missed.
  doc.end();
  return done;
}

const documents = [privacyPolicy, termsOfUse, faqs];
/**
 * `Promise.all` keeps the order of its input, so one index picks the same document in `documents`,
 * `rendered` and `files`.
 */
const rendered = await Promise.all(documents.map(renderDocument));
const files = documents.map(({ file }) => join(root, 'assets', file));
// With `--check` nothing is written: a file counts as stale when it is absent or differs by a
// single byte. Looking for it first keeps a missing file from throwing in `readFileSync`, so it is
// reported with the others.
if (process.argv.includes('--check')) {
  // The FAQ's answers are the app's help texts: a change to them must come with a new document.
  const stale = files.filter((file, index) => !existsSync(file) || !readFileSync(file).equals(rendered[index]));
  if (stale.length > 0) {
    console.error(
      `Out of date: ${stale.map((file) => relative(root, file)).join(', ')}. Run npx tsx scripts/make-documents.mjs.`,
    );
    // Setting the code instead of calling `process.exit` lets the script finish normally and still
    // report failure to whatever ran it.
    process.exitCode = 1;
  }
} else {
  files.forEach((file, index) => writeFileSync(file, rendered[index]));
  console.log('Wrote the privacy policy, terms of use and FAQs to assets/.');
}
