/** One stack frame, oldest first in a stack trace, as the crash-report service reads it. */
export interface CrashFrame {
  function?: string;
  filename?: string;
  lineno?: number;
  colno?: number;
  in_app?: boolean;
}

/** Something that happened before a report: a warning or an error the log wrote. */
export interface CrashBreadcrumb {
  timestamp: number;
  level: 'warning' | 'error' | 'info';
  category: string;
  message?: string;
  data?: Record<string, unknown>;
}

/** A report in the crash-report service's event form (Sentry's), as much of it as the app sends. */
export interface CrashEvent {
  event_id: string;
  timestamp: number;
  platform: 'javascript';
  level: 'error' | 'fatal';
  release?: string;
  environment?: string;
  message?: string;
  exception?: {
    values: {
      type: string;
      value: string;
      stacktrace?: { frames: CrashFrame[] };
      mechanism?: { type: string; handled: boolean };
    }[];
  };
  breadcrumbs?: CrashBreadcrumb[];
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  contexts?: Record<string, Record<string, unknown>>;
  debug_meta?: { images: { type: 'sourcemap'; code_file: string; debug_id: string }[] };
  sdk?: { name: string; version: string };
  user?: unknown;
  request?: unknown;
  server_name?: string;
}

/** How the platform hands uncaught errors to the reporter. */
export interface UncaughtErrors {
  /** Calls `report` for each uncaught error; `report` resolves once the report is on its way. */
  install(report: (error: unknown, fatal: boolean) => Promise<void>): void;
}
