import type { ComponentType } from 'react';
import { createElement } from 'react';
import { Text } from 'react-native';

/** What a platform view draws its few words and marks with: the app root hands in the kit's. */
export interface ViewLook {
  /** A centred line saying why the view shows nothing. */
  Notice: ComponentType<{ text: string }>;
  /** The theme's accent colour, for the busy mark; a hook, called while the view draws. */
  useTint: () => string;
}

let look: ViewLook = {
  Notice: ({ text }) => createElement(Text, { style: { textAlign: 'center' } }, text),
  useTint: () => 'gray',
};

export function registerViewLook(kitLook: ViewLook): void {
  look = kitLook;
}

export function viewLook(): ViewLook {
  return look;
}
