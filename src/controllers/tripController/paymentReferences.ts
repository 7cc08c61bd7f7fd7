import { isJsonObject } from '../../models/json';
import { SecureStorage, StorageKeys } from '../../platform/secureStore';

// The backend is told that an order was paid, not with which payment: the phone that paid keeps the
// reference, for the receipt. Enough orders for the receipts a customer asks for; the oldest goes.
const ordersKept = 20;

type References = Record<string, string>;

async function stored(): Promise<{ customer: string; references: References }> {
  const customer = await SecureStorage.readFromStorage(StorageKeys.userEmail);
  try {
    const json: unknown = JSON.parse((await SecureStorage.readFromStorage(StorageKeys.paymentReferences)) || '{}');
    if (!isJsonObject(json) || json.customer !== customer || !isJsonObject(json.references)) {
      return { customer, references: {} };
    }
    const references = Object.fromEntries(
      Object.entries(json.references).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    return { customer, references };
  } catch {
    return { customer, references: {} };
  }
}

/** Keeps the reference a paid order was charged under. */
export async function keepPaymentReference(orderID: string, reference: string): Promise<void> {
  const { customer, references } = await stored();
  if (customer === '' || orderID === '' || reference === '') return;
  const entries = Object.entries(references).filter(([id]) => id !== orderID);
  const kept = Object.fromEntries([...entries, [orderID, reference]].slice(-ordersKept));
  await SecureStorage.writeToStorage(StorageKeys.paymentReferences, JSON.stringify({ customer, references: kept }));
}

/** The reference an order was paid under on this phone, if it was. */
export async function paymentReferenceOf(orderID: string): Promise<string | undefined> {
  return (await stored()).references[orderID];
}
