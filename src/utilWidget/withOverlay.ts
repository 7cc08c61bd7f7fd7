import { log } from '../utils/logger';
import { errorText } from '../utils/errorText';

import type { ScreenContext } from './contextExtension';

/**
 * The loading overlay around a user-started operation. `run` closes the overlay itself before it
 * navigates or publishes; on failure the overlay is closed here, the error toast shows the error's
 * text (unless `quiet`: the caller tells the customer itself, or nobody needs telling), and the same
 * error goes on to the caller.
 */
export async function withOverlay<T>(
  context: ScreenContext,
  run: () => Promise<T>,
  {
    onFailure,
    logFailure = false,
    quiet = false,
  }: { onFailure?: (error: unknown) => void; logFailure?: boolean; quiet?: boolean } = {},
): Promise<T> {
  void context.showLoadingBar();
  try {
    return await run();
  } catch (error) {
    onFailure?.(error);
    context.popScreen();
    const text = errorText(error);
    if (!quiet) context.showErrorToast(text);
    if (logFailure) log.warn(text);
    throw error;
  }
}
