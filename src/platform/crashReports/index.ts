import { platformService } from '../platformService';

import { captureCrash } from './client';
import { implementation } from './implementation';
import type { UncaughtErrors } from './types';

export type { CrashBreadcrumb, CrashEvent, UncaughtErrors } from './types';
export type { CaptureDetails, CrashReportOptions } from './client';
export { addCrashBreadcrumb, captureCrash, setPersonalValues, startCrashReports, stopCrashReports } from './client';

export const uncaughtErrorsService = platformService<UncaughtErrors>(implementation);

/** Reports every error nothing else caught: on Android the app's global handler, in the browser the page's events. */
export function reportUncaughtErrors(): void {
  uncaughtErrorsService
    .get()
    .install((error, fatal) => captureCrash(error, { mechanism: 'onerror', handled: false, fatal }));
}
