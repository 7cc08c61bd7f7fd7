import type { TextInputProps } from 'react-native';
import { Platform } from 'react-native';

/** The keys that move around a screen beyond what Tab and Enter do by themselves. */
export type NavigationKey = 'ArrowDown' | 'ArrowUp' | 'Escape';

interface KeyEventLike {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Props that make a View or Pressable answer these keys in a browser (react-native-web hands
 * `onKeyDown` to the element; React Native's types do not know it). On a phone a hardware keyboard
 * moves the focus between controls by itself, and the back key closes layers, so there it adds nothing.
 */
export function browserKeys(keys: Partial<Record<NavigationKey, () => void>>): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      const run = keys[event.key as NavigationKey];
      if (!run) return;
      event.preventDefault();
      event.stopPropagation();
      run();
    },
  };
}

/** The same for a text field, which react-native-web hands its keys through `onKeyPress`. */
export function browserFieldKeys(
  keys: Partial<Record<NavigationKey, () => void>> | undefined,
): Pick<TextInputProps, 'onKeyPress'> {
  if (Platform.OS !== 'web' || !keys) return {};
  return {
    onKeyPress: (event) => {
      const run = keys[event.nativeEvent.key as NavigationKey];
      if (!run) return;
      event.preventDefault();
      run();
    },
  };
}

/**
 * Whether the app moves the keyboard focus itself when what had it goes away (a browser, where it
 * would fall back to the top of the page); a phone leaves that to the system and its keyboard stays down.
 */
export const appMovesKeyboardFocus = Platform.OS === 'web';
