import { setStringAsync } from 'expo-clipboard';

import { platformService } from '../platformService';

/** The system clipboard, plain text only. */
export interface TextClipboard {
  /** Resolves true once the clipboard holds the text. */
  copy(text: string): Promise<boolean>;
}

export const clipboardService = platformService<TextClipboard>({ copy: (text) => setStringAsync(text) });
