import { log } from '../utils/logger';
import { errorText } from '../utils/errorText';

import type { OpenOverlay, ScreenContext } from './contextExtension';

/**
 * The loading overlay around a user-started operation. `run` gets the overlay and closes it itself
 * where it then navigates or toasts; otherwise it is closed once `run` is done. On failure the
 * overlay is closed here, the error toast shows the error's text (unless `quiet` says so of it: the
 * caller tells the customer itself, or nobody needs telling), and the same error goes on to the caller. Only
 * this overlay is closed, by its own key, whatever lies above it.
 */
export async function withOverlay<T>(
  context: ScreenContext,
  run: (overlay: OpenOverlay) => Promise<T>,
  {
    onFailure,
    logFailure = false,
    quiet = false,
  }: {
    onFailure?: (error: unknown) => void;
    logFailure?: boolean;
    quiet?: boolean | ((error: unknown) => boolean);
  } = {},
): Promise<T> {
  const overlay = context.showLoadingBar();
  try {
    const result = await run(overlay);
    overlay.close();
    return result;
  } catch (error) {
    onFailure?.(error);
    overlay.close();
    const text = errorText(error);
    if (!(typeof quiet === 'function' ? quiet(error) : quiet)) context.showErrorToast(text);
    if (logFailure) log.warn(text);
    throw error;
  }
}
