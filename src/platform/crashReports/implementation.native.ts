import type { UncaughtErrors } from './types';

interface GlobalErrorHandling {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

// A fatal error ends the app once React Native's own handler runs: the report gets this long first.
const fatalReportWaitMs = 2000;

export const implementation: UncaughtErrors = {
  install(report) {
    const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorHandling }).ErrorUtils;
    if (!errorUtils) return;
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      const sent = report(error, isFatal === true);
      if (!isFatal) {
        previous(error, isFatal);
        return;
      }
      const waited = new Promise<void>((resolve) => setTimeout(resolve, fatalReportWaitMs));
      void Promise.race([sent, waited]).finally(() => previous(error, isFatal));
    });
  },
};
