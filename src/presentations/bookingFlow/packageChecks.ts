import { maxOrderQuantity } from '../../../contract/orderForm';

import { parseKilograms } from '../../controllers/bookingController/bookingController';
import { ValidationMixin } from '../../utils/validateMixin';

export const quantityTooSmall = 'Quantity must be at least 1';
export const quantityTooLarge = `Quantity can be at most ${maxOrderQuantity.toLocaleString('en-US')}`;
export const weightUnreadable = 'Enter the weight in kg, such as 2.5';
export const photoRequired = 'Add a photo of the package';

/** From one item to the most an order holds: the backend refuses others, so the package screen says so first. */
export function validateQuantity(text: string): string | undefined {
  const empty = ValidationMixin.validateNotEmpty(text);
  if (empty !== undefined) return empty;
  // The field takes digits only, and few enough of them to be read exactly.
  const count = Number(text);
  if (count < 1) return quantityTooSmall;
  return count > maxOrderQuantity ? quantityTooLarge : undefined;
}

/** A number of kilograms; a lone "." reads as none. */
export function validateWeight(text: string): string | undefined {
  return ValidationMixin.validateNotEmpty(text) ?? (parseKilograms(text) === undefined ? weightUnreadable : undefined);
}
