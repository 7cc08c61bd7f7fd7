/** Runs an action only after `milliseconds` without another call; each call cancels the pending one. */
export class Debouncer {
  timer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(readonly milliseconds: number) {}

  call(action: () => void): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }
}
