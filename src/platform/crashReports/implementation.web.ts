import type { UncaughtErrors } from './types';

export const implementation: UncaughtErrors = {
  install(report) {
    window.addEventListener('error', (event) => void report(event.error ?? event.message, false));
    window.addEventListener('unhandledrejection', (event) => void report(event.reason, false));
  },
};
