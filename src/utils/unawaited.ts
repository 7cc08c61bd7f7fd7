/**
 * Starts an operation nobody waits for. The operations that end this way have already told the
 * user what went wrong, so the failure stops here instead of surfacing as an unhandled rejection.
 */
export function unawaited(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}
