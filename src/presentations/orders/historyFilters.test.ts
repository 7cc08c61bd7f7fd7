/*
 * Checks how orders are sorted into tabs, searched and counted. One table of status spellings
 * drives the tab tests, feeding ordersByTab a list that mixes the groups. Where toBe is used on a
 * list, the very same array must come back, not an equal copy, because the search index is cached
 * per array.
 */
import { olderStatuses, orderStatuses } from '../../../contract/orderStatuses';
import { OrderPropertiesModel } from '../../models/order/orderProperties';

import type { HistoryTab } from './historyFilters';
import { historyTabs, ordersByTab, ordersOfTab, recentCountText, searchOrders } from './historyFilters';

const order = (fields: Record<string, string>) => OrderPropertiesModel.fromJson(fields);

describe('the tabs', () => {
  // Every spelling the backend has stored, older ones included, and what it does not know.
  const spellingsOfTab = {
    Cancelled: ['cancelled', 'Cancelled'],
    Delivered: ['delivered', 'completed', 'complete', 'completeOrder'],
    Processing: ['pending', 'paid', 'ConfirmOrder', 'accepted', 'in-transit', 'Ordered', '', undefined],
  } as const;

  // Works in one direction: the table may hold extras such as undefined, but a status added to the
  // contract fails here until it is listed under a tab.
  it('name every status the contract knows', () => {
    const listed: readonly (string | undefined)[] = Object.values(spellingsOfTab).flat();
    expect(listed).toEqual(expect.arrayContaining([...orderStatuses, ...olderStatuses]));
  });

  // Each case sorts the spellings of all three tabs together, so a status that strays into the
  // wrong tab fails the test for both tabs.
  it.each(Object.entries(spellingsOfTab))('list under %s exactly its statuses, and all under All', (tab, statuses) => {
    const all = Object.values(spellingsOfTab)
      .flat()
      .map((status, i) => order(status === undefined ? { orderID: `VT-${i}` } : { orderID: `VT-${i}`, status }));
    const pages = ordersByTab(all);
    expect(pages.All).toBe(all);
    expect(pages[tab as HistoryTab].map((each) => each.status)).toEqual(statuses);
  });

  it('agree whether made one at a time or all at once, keeping the list order', () => {
    const mixed = ['completed', 'cancelled', 'pending', 'complete', 'Cancelled', 'cancelled'].map((status, i) =>
      order({ orderID: `VT-${i}`, status }),
    );
    const pages = ordersByTab(mixed);
    for (const name of historyTabs) expect(ordersOfTab(mixed, name)).toEqual(pages[name]);
    // The ids carry the list positions: the cancelled spellings stand at 1, 4 and 5.
    expect(ordersOfTab(mixed, 'Cancelled').map((each) => each.orderID)).toEqual(['VT-1', 'VT-4', 'VT-5']);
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
    // Each match comes from a different field: the id "ORD-1", the content "Cordless", the
    // destination "Oxford" and the status "Ordered". The order without fields is indexed as empty
    // texts, so it neither matches nor throws.
    expect(searchOrders(orders, 'ORD').map((each) => each.orderID)).toEqual(['ORD-1', 'VT-2', 'VT-3', 'VT-4']);
    expect(searchOrders(orders, 'shoes').map((each) => each.orderID)).toEqual(['VT-5']);
  });

  it('does not trim the text', () => {
    // The leading space matches the one inside "Oxford Road"; the trailing space below has nothing
    // to match, since the field ends there.
    expect(searchOrders(orders, ' road').map((each) => each.orderID)).toEqual(['VT-3']);
    expect(searchOrders(orders, 'road ')).toEqual([]);
  });

  it('gives the whole list back for an empty text', () => {
    expect(searchOrders(orders, '')).toBe(orders);
  });
});

// Only exactly one is singular, so zero takes the plural too.
test.each([
  [0, '0 Recents'],
  [1, '1 Recent'],
  [3, '3 Recents'],
])('the count line for %i orders reads %p', (count, text) => {
  expect(recentCountText(count)).toBe(text);
});
