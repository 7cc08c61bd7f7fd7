import { useCallback, useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * The text of one field, owned by the screen that shows the field.
 *
 * - `controller.text` reads the current text; assigning it (or `setText`) replaces the text on
 *   screen. That does not run the field's `onChanged`: only the user's typing does.
 * - `addListener(fn)` is called after every change, from typing or from code; it returns the
 *   function that removes the listener again.
 * - `clear()` empties the field.
 *
 * A screen makes one with `useTextController()`, which keeps the same controller for the life of
 * the screen, and hands it to `AppTextInputField` or `PincodeInputField` as `controller`.
 */
export class TextController {
  private value: string;
  private readonly listeners = new Set<Listener>();

  constructor(initial = '') {
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as assigning `text`; components use this form, which React's lint rules accept. */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** One controller for the life of the calling screen. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The controller's text, redrawing the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  const subscribe = useCallback((onChange: Listener) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(subscribe, () => controller.text);
}
