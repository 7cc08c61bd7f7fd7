/*
 * Checks the receipt's lines, their order and wording, and the HTML page made from them. One
 * complete order serves as the base, and later tests copy it with a few fields replaced.
 */
import { OrderPropertiesModel } from '../../models/order/orderProperties';

import { receiptHtml, receiptOf } from './receipt';

/**
 * The fraction in the price is there to be cut: 15000.9 must read N15,000, not round up to 15,001.
 */
const order = new OrderPropertiesModel({
  orderID: 'VT-8K2M4Q',
  createdAt: new Date('2026-12-30T09:05:00Z'),
  pickup: 'Tejuosho Market, Yaba',
  destination: 'Ikeja City Mall',
  vehicleType: 'Van',
  distance: '12.3',
  price: 15000.9,
  status: 'completed',
});

describe('the receipt', () => {
  test('says what was delivered, when, where, by what, how far, for how much, and how to reach support', () => {
    const receipt = receiptOf(order, {
      deliveredAt: new Date('2026-12-30T10:40:00Z'),
      paymentReference: 'Ref-1735549500000-A1B2C3',
    });
    expect(receipt.title).toBe('Receipt');
    // Times are expected one hour ahead of UTC, so 09:05Z reads 10:05AM, and only the reference's
    // last six characters appear.
    expect(receipt.lines).toEqual([
      { label: 'Order number', value: 'VT-8K2M4Q' },
      { label: 'Ordered', value: '10:05AM Wed, December 30, 2026' },
      { label: 'Delivered', value: '11:40AM Wed, December 30, 2026' },
      { label: 'Pickup', value: 'Tejuosho Market, Yaba' },
      { label: 'Destination', value: 'Ikeja City Mall' },
      { label: 'Vehicle', value: 'Van' },
      { label: 'Distance', value: '12.3 km' },
      { label: 'Price', value: 'N15,000' },
      { label: 'Payment reference', value: 'ending A1B2C3' },
    ]);
    expect(receipt.footer).toEqual([
      'Vontrel',
      'Support: +2348000000000 (Available 24/7), support@vontrel.example (Response within 24-48 business hours)',
    ]);
  });

  // With no delivery time or reference passed either, four of the nine lines drop out and the
  // other five keep their order.
  test('leaves out what this phone does not know instead of showing it empty', () => {
    const labels = receiptOf(new OrderPropertiesModel({ ...order, createdAt: undefined, distance: '' })).lines.map(
      (line) => line.label,
    );
    expect(labels).toEqual(['Order number', 'Pickup', 'Destination', 'Vehicle', 'Price']);
  });

  test('its page holds the customer’s texts as text, never as markup', () => {
    const html = receiptHtml(
      receiptOf(new OrderPropertiesModel({ ...order, pickup: '<img src=x onerror=alert(1)> & Co' })),
    );
    // The ampersand and angle brackets become entities in a single pass, so the "&" of "&lt;" is
    // not escaped again.
    expect(html).toContain('<td>&lt;img src=x onerror=alert(1)&gt; &amp; Co</td>');
    expect(html).not.toContain('<img');
  });
});
