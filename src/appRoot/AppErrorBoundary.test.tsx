/*
 * Checks the whole path of a render error: the recovery screen appears, a scrubbed report reaches
 * a scripted server, and the restart button leads home. Crash reporting must be running before the
 * warning is logged and the broken page drawn, as both are looked for in the one report.
 */
import { memorySecureStore } from '../../test/platformFakes';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { startScriptedServer } from '../../test/scriptedServer';
import { overrideSettingsForTests } from '../config';
import { setPersonalValues, stopCrashReports } from '../platform/crashReports';
import { secureStoreService } from '../platform/secureStore';
import { log, setLogSink } from '../utils/logger';

import { recoveryHeading, restartLabel } from './AppErrorBoundary';
import { startCrashReporting } from './crashReporting';
import { loadAfterSplash } from './lazyScreens';
import { AppShell } from './MainApp';

/**
 * The message carries a name, an email address and a phone number, so one report exercises all
 * three replacements expected below.
 */
function BrokenPage(): null {
  throw new Error('Cannot show the order of Ada Obi (ada@example.com, +2348031234567)');
}

describe('a screen that fails to draw', () => {
  afterEach(() => {
    // Reporting, the log sink and the settings outlive a single test, so each is put back here.
    stopCrashReports();
    setLogSink(undefined);
    overrideSettingsForTests({ crashReportDsn: '' });
    jest.restoreAllMocks();
  });

  it('shows the recovery screen, reports the error scrubbed, and starts again at home', async () => {
    // The crash-report service and the backend, on one scripted server.
    const server = await startScriptedServer({ '/api/7/envelope/': { status: 200, body: {} } });
    try {
      overrideSettingsForTests({ apiBaseUrl: `${server.origin}/vontrel/` });
      secureStoreService.set(memorySecureStore({ token: 'token-ada', isFirstTimer: 'false' }));
      // The key stands before the @ and the project number is the path, which is why the report is
      // expected at /api/7/envelope/ with sentry_key=abc123.
      overrideSettingsForTests({ crashReportDsn: `http://abc123@${server.origin.replace('http://', '')}/7` });
      startCrashReporting();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // React reports the caught error on the console too.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      log.warn('Loading the order of Ada Obi failed');

      await loadAfterSplash();
      // What the app holds of the customer (the account's state, once signed in).
      setPersonalValues(() => ['Ada Obi']);
      // The navigator never gets ready under a page that fails at once.
      render(<AppShell initialRoute="probe" probe={<BrokenPage />} />);
      expect(await screen.findByText(recoveryHeading)).toBeTruthy();

      // The boundary sends its report without waiting for it, so the recovery screen can be up
      // before the request arrives.
      await waitFor(() => expect(server.seen.some((request) => request.url.startsWith('/api/7/envelope/'))).toBe(true));
      const envelope = server.seen.find((request) => request.url.startsWith('/api/7/envelope/'))!;
      expect(envelope.url).toContain('sentry_key=abc123');
      // An envelope is lines of JSON: its own header, skipped here, then the item's header and the
      // item's payload.
      const [, item, payload] = envelope.body.trim().split('\n');
      expect(JSON.parse(item)).toEqual({ type: 'event' });
      const event = JSON.parse(payload);
      expect(event.exception.values[0]).toMatchObject({
        type: 'Error',
        value: 'Cannot show the order of [personal] ([email], [number])',
        mechanism: { type: 'react.errorboundary', handled: true },
      });
      expect(event.contexts.react.componentStack).toContain('BrokenPage');
      // This warning was logged before the test named any personal values, so it also shows that
      // names given later are taken out of earlier breadcrumbs.
      expect(event.breadcrumbs.map((crumb: { message: string }) => crumb.message)).toContain(
        'Loading the order of [personal] failed',
      );
      // Searches the raw body as well, to catch personal details in fields the checks above do not
      // look at.
      expect(envelope.body).not.toMatch(/Ada|Obi|ada@example|2348031234567/);

      // Restarting mounts a new navigator on a stored-state route in place of the probe, so the
      // page that threw is not drawn again.
      await userEvent.setup().press(screen.getByRole('button', { name: restartLabel }));
      expect(await screen.findByText(/Track your Shipment/)).toBeTruthy();
      expect(screen.queryByText(recoveryHeading)).toBeNull();
    } finally {
      await act(() => server.stop());
    }
  });
});
