import type { OrderFormTexts } from '../contract/orderForm';
import { newOrderStatus } from '../contract/orderStatuses';

/**
 * One new order's texts as the app's form sends them: Yaba to Ikeja City Mall by van. The screen-test
 * kit, the backend tests, the journeys and the bench start from it and change what their checks read.
 */
export const sampleOrderTexts: OrderFormTexts = {
  pickup: 'Yaba, Lagos',
  destination: 'Ikeja City Mall, Lagos',
  quantity: '1',
  distance: '12.34',
  vehicleType: 'Van',
  weight: '2',
  contentDescription: 'Books',
  Comment: '',
  receiverFullName: 'Ngozi Eze',
  receiverAddress: 'Block C',
  receiverCity: '',
  receiverPhoneNumber: '08031234567',
  duration: '25 mins',
  status: newOrderStatus,
  pickUpLatitude: '6.5095',
  pickUpLongitude: '3.3711',
  dropOffLatitude: '6.6018',
  dropOffLongitude: '3.3515',
};
