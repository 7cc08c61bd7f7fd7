import { JsonReadError } from '../src/models/json';

/** The message of the read error that `read` must throw. */
export function readFailureOf(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return (error as Error).message;
  }
  throw new Error('the read did not fail');
}
