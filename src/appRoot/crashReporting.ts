import { settings } from '../config';
import { addCrashBreadcrumb, reportUncaughtErrors, startCrashReports } from '../platform/crashReports';
import { setLogSink } from '../utils/logger';

/**
 * Crash reports start with the app, when the build names where they go: uncaught errors are
 * reported, and the log's warnings and errors become the reports' breadcrumbs.
 */
export function startCrashReporting(): void {
  const { crashReportDsn, crashReportRelease, buildKind } = settings();
  if (!startCrashReports({ dsn: crashReportDsn, release: crashReportRelease, environment: buildKind })) return;
  reportUncaughtErrors();
  setLogSink((level, message) => addCrashBreadcrumb({ level, category: 'log', message }));
}
