import { parseKilograms } from '../../controllers/bookingController/bookingController';
import { ValidationMixin } from '../../utils/validateMixin';

export const quantityTooSmall = 'Quantity must be at least 1';
export const weightUnreadable = 'Enter the weight in kg, such as 2.5';
export const photoRequired = 'Add a photo of the package';

/** At least one item: the backend refuses an order of none, so the package screen says so first. */
export function validateQuantity(text: string): string | undefined {
  return ValidationMixin.validateNotEmpty(text) ?? (/^0+$/.test(text) ? quantityTooSmall : undefined);
}

/** A number of kilograms; a lone "." reads as none. */
export function validateWeight(text: string): string | undefined {
  return ValidationMixin.validateNotEmpty(text) ?? (parseKilograms(text) === undefined ? weightUnreadable : undefined);
}
