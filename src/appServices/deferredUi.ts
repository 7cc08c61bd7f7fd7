import type { AppToastType } from './toastTypes';

/**
 * Toasts are drawn by a host that arrives with the screens after the splash, so the first bundle
 * stays small. Until it has registered, requests wait here and are shown in order once it does.
 */
export interface DeferredUi {
  showToast(type: AppToastType, message: string): void;
}

let ui: DeferredUi | undefined;
const waiting: [AppToastType, string][] = [];

export function registerDeferredUi(implementation: DeferredUi): void {
  ui = implementation;
  for (const [type, message] of waiting.splice(0)) implementation.showToast(type, message);
}

export function showToastWhenReady(type: AppToastType, message: string): void {
  if (ui) ui.showToast(type, message);
  else waiting.push([type, message]);
}
