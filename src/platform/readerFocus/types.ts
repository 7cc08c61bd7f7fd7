import type { View } from 'react-native';

/** Where a screen reader's (and on the web the keyboard's) focus goes as layers and sheets come. */
export interface ReaderFocus {
  /** Moves the focus onto `view`; the answer cancels a move not made yet (the view went first). */
  focusOn(view: View): () => void;
  /**
   * Moves the focus onto a layer that has just opened; the answer gives it back to the control
   * that had it, for when the layer closes.
   */
  enterLayer(layer: View): () => void;
}
