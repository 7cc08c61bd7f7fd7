/**
 * The two kinds of toast, shared by callers and host.
 */
export type AppToastType = 'error' | 'success';
