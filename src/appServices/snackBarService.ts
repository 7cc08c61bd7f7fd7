type SnackBarListener = (message: SnackBarMessage | undefined) => void;

export interface SnackBarMessage {
  id: number;
  text: string;
  durationMs: number;
}

export interface SnackBarController {
  close(): void;
  /** Completes when the snack bar has gone, by timeout or by `close`. */
  readonly closed: Promise<void>;
}

/** How long a snack bar stays when its caller names no duration. */
export const defaultSnackBarDurationMs = 4000;

let listener: SnackBarListener | undefined;
let current: { message: SnackBarMessage; finish: () => void; timer: ReturnType<typeof setTimeout> } | undefined;
let counter = 0;

/** The host at the app root registers here; there is only ever one. */
export function attachSnackBarHost(hostListener: SnackBarListener): () => void {
  listener = hostListener;
  return () => {
    if (listener === hostListener) listener = undefined;
  };
}

function dismissCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  const { finish } = current;
  current = undefined;
  listener?.(undefined);
  finish();
}

/** Shows one floating snack bar; a new one replaces the one showing. */
export function showSnackBarMessage(text: string, durationMs = defaultSnackBarDurationMs): SnackBarController {
  dismissCurrent();
  counter += 1;
  const message: SnackBarMessage = { id: counter, text, durationMs };
  let finish: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const timer = setTimeout(() => {
    if (current?.message.id === message.id) dismissCurrent();
  }, durationMs);
  current = { message, finish, timer };
  listener?.(message);
  return {
    close: () => {
      if (current?.message.id === message.id) dismissCurrent();
    },
    closed,
  };
}

/** Tests start with no snack bar and no pending timer. */
export function resetSnackBarForTests(): void {
  dismissCurrent();
}
