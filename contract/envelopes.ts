/** Every answer of the backend is one of these two JSON objects, whatever its HTTP status. */
export interface SuccessEnvelope<Data> {
  status_code: number;
  status: 'success';
  message: string;
  data: Data;
}

export interface FailureEnvelope {
  status_code: number;
  status: 'error';
  message: string;
}

/** The "data" of the answer to a new order: the order as stored, alone in a list. */
export interface NewOrderData<Order> {
  order: { data: Order[] };
}

/** The "data" of the order history. */
export interface OrderListData<Order> {
  error: boolean;
  result: Order[];
}

/**
 * An answer as a reader first meets it: any key may be missing or null. Its keys are the contract's,
 * so a renamed one fails to compile; the values still have to be checked.
 */
export type Unchecked<T> = T extends readonly (infer Item)[]
  ? readonly Unchecked<Item>[]
  : T extends object
    ? { readonly [Key in keyof T]?: Unchecked<T[Key]> | null }
    : T;
