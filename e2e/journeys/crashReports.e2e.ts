import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { ada, registerVerified, uniqueEmail } from '../../appDriver/account';
import { expectNoSeriousAxeFindings } from '../support/axe';
import { looks, screenshot, withPage } from '../../appDriver/browser';
import { test } from '../support/fixtures';
import { waitForHome } from '../../appDriver/home';
import { button, text, waitShown } from '../../appDriver/locators';
import { recordTexts } from '../../appDriver/seenTexts';
import { reachSignIn, submitSignIn } from '../../appDriver/signIn';
import { tap } from '../../appDriver/tapping';
import { crashReceiverPort, e2eCrashReportKey, repoRoot } from '../../appDriver/webBuild';

declare global {
  interface Window {
    vontrelThrowRenderError?: (text?: string) => void;
  }
}

interface Envelope {
  url: string;
  header: { event_id?: string; dsn?: string };
  items: { header: { type?: string }; payload: Record<string, unknown> }[];
  body: string;
}

/** A crash-report service of its own: it keeps every envelope the app posts, as Sentry would take it. */
async function startReceiver() {
  const envelopes: Envelope[] = [];
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      // The page posts from another origin; Sentry answers it so too.
      response.setHeader('access-control-allow-origin', '*');
      if (request.method === 'POST' && (request.url ?? '').startsWith('/api/1/envelope/')) {
        const [header, ...lines] = body.trim().split('\n');
        const items = [];
        for (let at = 0; at + 1 < lines.length; at += 2) {
          items.push({ header: JSON.parse(lines[at]), payload: JSON.parse(lines[at + 1]) });
        }
        envelopes.push({ url: request.url ?? '', header: JSON.parse(header), items, body });
      }
      response.end('{}');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(crashReceiverPort, '127.0.0.1', resolve);
  });
  return { envelopes, stop: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

test.describe('a render error', () => {
  test('shows the recovery screen, sends one scrubbed report and starts again at home', async ({ app }) => {
    test.setTimeout(90_000);
    const receiver = await startReceiver();
    try {
      const email = uniqueEmail('crash');
      await registerVerified(app, email);
      const look = looks[0];
      await withPage(`crash-report-${look.label}`, look, async ({ page }) => {
        await recordTexts(page);
        await reachSignIn(page, app);
        await submitSignIn(page, email, ada.password);
        await waitForHome(page);

        // What a careless error might say: the customer's name, e-mail and phone, and a token.
        const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMiJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';
        const failure = `Order of ${ada.fullName} (${email}, +234 801 234 5678) failed with Bearer ${token}`;
        await page.evaluate((message) => window.vontrelThrowRenderError?.(message), failure);

        await waitShown(text(page, 'Something went wrong'));
        await waitShown(button(page, 'Start again'));
        await screenshot(page, `crash-recovery-${look.label}`);
        await expectNoSeriousAxeFindings(page, 'the recovery screen');

        const deadline = Date.now() + 10_000;
        while (receiver.envelopes.length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
        const events = receiver.envelopes.filter((each) => each.items.some((item) => item.header.type === 'event'));
        assert.equal(events.length, 1, `${events.length} reports arrived`);
        const [report] = events;
        assert.match(report.url, new RegExp(`sentry_key=${e2eCrashReportKey}`));
        fs.mkdirSync(path.join(repoRoot, 'artifacts'), { recursive: true });
        fs.writeFileSync(path.join(repoRoot, 'artifacts', 'crash-report.json'), `${report.body}`);

        for (const personal of [ada.fullName, 'Ada', 'Obi', email, '801 234 5678', token]) {
          assert.ok(!report.body.includes(personal), `the report carries "${personal}"`);
        }
        const event = report.items[0].payload as {
          level: string;
          exception: { values: { type: string; value: string; mechanism: { type: string } }[] };
          breadcrumbs: { message: string }[];
          contexts: { react?: { componentStack?: string } };
        };
        // The signed-in customer's e-mail is one of the values the app holds, so it goes by name too.
        assert.equal(
          event.exception.values[0].value,
          'Order of [personal] ([personal], [number]) failed with Bearer [token]',
        );
        assert.equal(event.exception.values[0].mechanism.type, 'react.errorboundary');
        assert.ok(event.contexts.react?.componentStack, 'the report names no component');
        assert.ok(
          event.breadcrumbs.some((crumb) => crumb.message === `Crash test: ${event.exception.values[0].value}`),
          'the warning logged before the error is not among the breadcrumbs',
        );

        await tap(button(page, 'Start again'));
        await waitForHome(page);
        assert.equal(await text(page, 'Something went wrong').count(), 0);
        assert.equal(receiver.envelopes.length, 1, 'starting again sent another report');
      });
    } finally {
      await receiver.stop();
    }
  });
});
