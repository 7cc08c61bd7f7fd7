import { deliveredStatuses } from '../../../contract/orderStatuses';

import { settings } from '../../config';
import type { OrderPropertiesModel } from '../../models/order/orderProperties';
import type { StatusList } from '../../models/order/orderStatusModel';
import { formatTrackingTime } from '../../utils/formatDate';
import { ShipmentFormatter } from '../../utils/formatValues';
import { supportHours } from '../support/helpTexts';

export const receiptTitle = 'Receipt';
export const appName = 'Vontrel';
// Enough to match against a bank or card statement; the rest stays on the phone.
const referenceEnding = 6;

export interface ReceiptLine {
  label: string;
  value: string;
}

export interface Receipt {
  title: string;
  lines: ReceiptLine[];
  /** The app's name, then how to reach support. */
  footer: string[];
}

const delivered: ReadonlySet<string> = new Set(deliveredStatuses);

/** When the tracking entries say the parcel was delivered: the first such entry. */
export function deliveredAt(entries: readonly StatusList[] | undefined): Date | undefined {
  return entries?.find((entry) => entry.status !== undefined && delivered.has(entry.status))?.updatedAt;
}

const onePhoneLine = (time: Date) => formatTrackingTime(time).replace('\n', ', ');

/** The distance as the backend answers it, kilometres with a tenth ("12.3"), or as it came. */
function distanceOf(distance: string | undefined): string | undefined {
  if (distance === undefined || distance.trim() === '') return undefined;
  return /^[0-9]+(\.[0-9]+)?$/.test(distance.trim()) ? `${distance.trim()} km` : distance;
}

/**
 * What a finished order's receipt says. A line the app does not know (a payment made on another
 * phone, a delivery time the tracking never sent) is left out rather than shown empty.
 */
export function receiptOf(
  order: OrderPropertiesModel,
  known: { deliveredAt?: Date; paymentReference?: string } = {},
): Receipt {
  const lines: (ReceiptLine | undefined)[] = [
    { label: 'Order number', value: order.orderID ?? '' },
    order.createdAt ? { label: 'Ordered', value: onePhoneLine(order.createdAt) } : undefined,
    known.deliveredAt ? { label: 'Delivered', value: onePhoneLine(known.deliveredAt) } : undefined,
    { label: 'Pickup', value: order.pickup ?? '' },
    { label: 'Destination', value: order.destination ?? '' },
    order.vehicleType ? { label: 'Vehicle', value: order.vehicleType } : undefined,
    ((distance) => (distance ? { label: 'Distance', value: distance } : undefined))(distanceOf(order.distance)),
    { label: 'Price', value: ShipmentFormatter.formatPrice(Math.trunc(order.price ?? 0)) },
    known.paymentReference
      ? { label: 'Payment reference', value: `ending ${known.paymentReference.slice(-referenceEnding)}` }
      : undefined,
  ];
  const { supportPhone, supportEmail } = settings();
  return {
    title: receiptTitle,
    lines: lines.filter((line): line is ReceiptLine => line !== undefined),
    footer: [appName, `Support: ${supportPhone} (${supportHours.phone}), ${supportEmail} (${supportHours.email})`],
  };
}

const escaped = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char,
  );

/**
 * The receipt as one A4 page: the same text the screen shows. Every value is escaped, since an
 * order's texts are the customer's own typing.
 */
export function receiptHtml(receipt: Receipt): string {
  const rows = receipt.lines
    .map((line) => `<tr><th>${escaped(line.label)}</th><td>${escaped(line.value)}</td></tr>`)
    .join('');
  const [name, ...contacts] = receipt.footer;
  return (
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${escaped(`${name} ${receipt.title}`)}</title>` +
    '<style>' +
    '@page{size:A4;margin:24mm 20mm}' +
    'body{font-family:sans-serif;color:#111;font-size:12pt;margin:0}' +
    'h1{font-size:20pt;margin:0 0 4pt}.brand{color:#1a56db;font-weight:bold;font-size:14pt;margin:0 0 16pt}' +
    'table{width:100%;border-collapse:collapse}th,td{text-align:left;vertical-align:top;padding:6pt 0;' +
    'border-bottom:1px solid #ddd}th{width:38%;font-weight:600;color:#444}td{word-break:break-word}' +
    'footer{margin-top:20pt;font-size:10pt;color:#444}' +
    '</style></head><body>' +
    `<p class="brand">${escaped(name)}</p><h1>${escaped(receipt.title)}</h1>` +
    `<table>${rows}</table>` +
    `<footer>${contacts.map((line) => `<p>${escaped(line)}</p>`).join('')}</footer>` +
    '</body></html>'
  );
}
