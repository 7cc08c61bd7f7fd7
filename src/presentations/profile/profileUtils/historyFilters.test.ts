/*
 * Checks the tab split, the search and the count line of the order history on small hand-made
 * lists. Orders are built from just the fields a case needs, so absent fields are covered too.
 * Where a function hands back its input, toBe asks for the very same list, not an equal copy.
 */
import { OrderPropertiesModel } from '../../../models/order/orderProperties';

import { historyTabs, ordersByTab, ordersOfTab, recentCountText, searchOrders } from './historyFilters';

const order = (fields: Record<string, string>) => OrderPropertiesModel.fromJson(fields);

describe('the tabs', () => {
  it.each([
    ['cancelled', 'Cancelled'],
    ['Cancelled', 'Processing'],
    ['complete', 'Delivered'],
    ['completed', 'Delivered'],
    ['delivered', 'Processing'],
    ['pending', 'Processing'],
    ['completeOrder', 'Processing'],
    [undefined, 'Processing'],
  ] as const)('put status %p under %s and under All', (status, tab) => {
    // The key is left out for the undefined case, so the order is built from an empty record.
    const one = order(status === undefined ? {} : { status });
    const pages = ordersByTab([one]);
    expect(pages.All).toEqual([one]);
    for (const name of ['Cancelled', 'Processing', 'Delivered'] as const) {
      expect(pages[name]).toEqual(name === tab ? [one] : []);
    }
  });

  it('agree whether made one at a time or all at once, keeping the list order', () => {
    const mixed = ['completed', 'cancelled', 'pending', 'complete', 'Cancelled', 'cancelled'].map((status, i) =>
      order({ orderID: `VT-${i}`, status }),
    );
    const pages = ordersByTab(mixed);
    for (const name of historyTabs) expect(ordersOfTab(mixed, name)).toEqual(pages[name]);
    // VT-4 is "Cancelled" with a capital, which is not the exact status, so it stays out.
    expect(ordersOfTab(mixed, 'Cancelled').map((each) => each.orderID)).toEqual(['VT-1', 'VT-5']);
    expect(ordersOfTab(mixed, 'All')).toBe(mixed);
  });
});

describe('the search', () => {
  const orders = [
    order({ orderID: 'ORD-1', status: 'pending' }),
    order({ orderID: 'VT-2', contentDescription: 'Cordless drill' }),
    order({ orderID: 'VT-3', destination: 'Oxford Road' }),
    order({ orderID: 'VT-4', status: 'Ordered' }),
    order({ orderID: 'VT-5', contentDescription: 'Shoes', destination: 'Ikeja', status: 'cancelled' }),
    order({}),
  ];

  it('finds the text in any of the four fields, in any case, in list order', () => {
    // In lower case, "ord" is found in the id ORD-1, in "Cordless", in "Oxford" and in "Ordered":
    // one hit for each field.
    expect(searchOrders(orders, 'ORD').map((each) => each.orderID)).toEqual(['ORD-1', 'VT-2', 'VT-3', 'VT-4']);
    expect(searchOrders(orders, 'shoes').map((each) => each.orderID)).toEqual(['VT-5']);
  });

  it('does not trim the text', () => {
    expect(searchOrders(orders, ' road').map((each) => each.orderID)).toEqual(['VT-3']);
    // Nothing follows "Road" in the destination, so the trailing space leaves no match.
    expect(searchOrders(orders, 'road ')).toEqual([]);
  });

  it('gives the whole list back for an empty text', () => {
    expect(searchOrders(orders, '')).toBe(orders);
  });
});

test.each([
  [0, '0 Recents'],
  [1, '1 Recent'],
  [3, '3 Recents'],
])('the count line for %i orders reads %p', (count, text) => {
  expect(recentCountText(count)).toBe(text);
});
