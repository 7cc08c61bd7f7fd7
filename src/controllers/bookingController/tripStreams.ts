import { providerFamily } from '../../state/provider';

import { bookingController } from './bookingController';

/** The driver poll of an order, shared by its listeners and stopped with the last of them. */
export const getlatestOrderStream = providerFamily((orderID: string) =>
  bookingController.read().connectDriver(orderID),
);

/** The completion poll of an order, shared by its listeners and stopped with the last of them. */
export const updCompleteOrder = providerFamily((orderID: string) =>
  bookingController.read().checkOderComplete(orderID),
);
