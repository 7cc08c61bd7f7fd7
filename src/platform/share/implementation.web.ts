import { clipboardService } from '../clipboard';

import type { ShareContent, ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/** The Web Share API where the browser has it; the clipboard where it has none or refuses the content. */
export const implementation: ShareSheet = {
  share: async (content) => {
    const data: ShareData = { title: content.title, text: content.message };
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
      try {
        await nav.share(data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // Refused (no sheet for this content, no recent tap): the clipboard still takes it.
      }
    }
    return copy(content);
  },
};

async function copy(content: ShareContent): Promise<'copied'> {
  if (!(await clipboardService.get().copy(content.message))) throw new Error('The clipboard did not take the link');
  return 'copied';
}
