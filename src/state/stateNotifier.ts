type Listener = () => void;

/**
 * Holds one immutable state record and tells its listeners about every new one.
 * Every assignment counts as a change, even of an equal record, so watching screens always redraw.
 */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  set state(next: S) {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
