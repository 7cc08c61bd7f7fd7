// A usable home, as a customer on a slow phone and link feels it: from the navigation to the first
// tap on "Send a Package/ Shipment" that the app answers (it opens the booking), signed in, on a first
// visit and on a repeat one, on a 1.6 Mbit/s link with 150 ms latency; beside the blank app's first
// answered tap on its one screen. Each visit taps as soon as the control shows, and again every
// `retapMs` until a tap is answered, as a person who sees nothing happen taps again.
import { launchChromium } from '../appDriver/chromium.mjs';

import { support } from './appSupport.mjs';
import { blankWebExport, serveWebExport } from './builds.mjs';
import { slowCpu } from './cpu.mjs';
import { median, medianRatio, runOrder } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { slowLink } from './network.mjs';
import { watchAnsweredTap, watchForText, waitForMark } from './pageWatch.mjs';

export const slowsCpu = true;

const runs = 5;
const link = { kbitPerSecond: 1600, latencyMs: 150 };
const retapMs = 700;
const mostTaps = 20;
// The targets hold on the slowed CPU: a repeat visit within 3.3 s, a first one within the larger of
// 3.5 s and 1.3 times the blank app's.
const repeatLimitMs = 3300;
const firstFloorMs = 3500;
const firstRatio = 1.3;

export const title = `Navigation to the first answered tap on home, signed in, on a ${link.kbitPerSecond / 1000} Mbit/s link with ${link.latencyMs} ms latency: first and repeat visit beside the blank app (${runs} runs each, taking turns)`;

/** The middle of the first laid-out text that reads `text`, on the page. */
function centreOf(text) {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeValue?.trim() !== text) continue;
    const box = node.parentElement.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  return undefined;
}

/** One visit in `context`: the control's first showing, then taps until one is answered. */
async function visit(context, url, app, cpuSlowdown) {
  const page = await context.newPage();
  try {
    await page.addInitScript(inPage(watchForText, { text: app.control, exact: true }));
    await page.addInitScript(inPage(watchAnsweredTap, app.answer));
    await slowCpu(page, cpuSlowdown);
    await slowLink(page, link);
    await page.goto(url, { waitUntil: 'commit' });
    const shownAt = await waitForMark(page, '__benchShownAt', { timeoutMs: 60_000 });
    for (let tap = 0; tap < mostTaps; tap += 1) {
      const centre = await page.evaluate(centreOf, app.control);
      if (centre) await page.mouse.click(centre.x, centre.y);
      const answeredAt = await waitForMark(page, '__benchAnsweredAt', { timeoutMs: retapMs }).catch(() => undefined);
      if (answeredAt !== undefined) {
        const taps = await page.evaluate(() => window.__benchTaps);
        const paint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime);
        return { shownAt, tappedAt: Math.max(...taps.filter((at) => at < answeredAt)), taps: taps.length, paint };
      }
    }
    throw new Error(`${mostTaps} taps on "${app.control}" and none answered.`);
  } finally {
    await page.close();
  }
}

export async function measure({ cpuSlowdown = 1 } = {}) {
  const { startAppServer } = await support('appServer.ts');
  const { backendToken, registerVerified, uniqueEmail } = await support('account.ts');
  const appServer = await startAppServer();
  const blankServer = await serveWebExport({ root: await blankWebExport() });
  const browser = await launchChromium();
  try {
    const email = uniqueEmail('home-bench');
    await registerVerified(appServer, email);
    const token = await backendToken(appServer, email);
    const origin = new URL(appServer.url).origin;
    const apps = {
      ours: {
        url: appServer.url,
        control: 'Send a Package/ Shipment',
        // The app marks each page it opens from a tap.
        answer: { mark: 'vontrel:page-move' },
        // Signed in, as after an earlier visit: the splash goes home.
        storageState: {
          cookies: [],
          origins: [
            {
              origin,
              localStorage: [
                { name: 'vontrel.token', value: token },
                { name: 'vontrel.isFirstTimer', value: 'false' },
              ],
            },
          ],
        },
      },
      blank: { url: blankServer.url, control: 'Blank', answer: { text: 'Tapped' } },
    };
    const samples = { ours: { first: [], repeat: [] }, blank: { first: [], repeat: [] } };
    for (let run = 0; run < runs; run += 1) {
      for (const name of runOrder(run)) {
        const app = apps[name];
        const context = await browser.newContext({
          viewport: { width: 390, height: 783 },
          locale: 'en-US',
          ...(app.storageState ? { storageState: app.storageState } : {}),
        });
        try {
          samples[name].first.push(await visit(context, app.url, app, cpuSlowdown));
          samples[name].repeat.push(await visit(context, app.url, app, cpuSlowdown));
        } finally {
          await context.close();
        }
      }
    }
    const times = (name, kind) => samples[name][kind].map((sample) => sample.tappedAt);
    for (const name of ['ours', 'blank']) {
      for (const kind of ['first', 'repeat']) {
        const line = samples[name][kind]
          .map(
            (s) =>
              `${s.tappedAt.toFixed(0)} (shown ${s.shownAt.toFixed(0)}, ${s.taps} tap${s.taps === 1 ? '' : 's'}${s.paint === undefined ? '' : `, first paint ${s.paint.toFixed(0)}`})`,
          )
          .join(', ');
        console.log(`${name === 'ours' ? 'Vontrel' : 'blank'}, ${kind} visit (ms): ${line}`);
      }
    }
    const firstBlank = median(times('blank', 'first'));
    const untapped = (name, kind) => samples[name][kind].filter((sample) => sample.taps > 1).length;
    return [
      {
        figure: `first visit: navigation to the first answered tap on home (median of ${runs})`,
        unit: 'ms',
        ours: median(times('ours', 'first')),
        blank: firstBlank,
        ratio: medianRatio(times('ours', 'first'), times('blank', 'first')),
        ...(cpuSlowdown === 4 ? { limit: Math.max(firstFloorMs, firstRatio * firstBlank) } : {}),
        tapsNotAnswered: untapped('ours', 'first'),
        samples: samples.ours.first,
        blankSamples: samples.blank.first,
      },
      {
        figure: `repeat visit: the same (median of ${runs})`,
        unit: 'ms',
        ours: median(times('ours', 'repeat')),
        blank: median(times('blank', 'repeat')),
        ratio: medianRatio(times('ours', 'repeat'), times('blank', 'repeat')),
        ...(cpuSlowdown === 4 ? { limit: repeatLimitMs } : {}),
        tapsNotAnswered: untapped('ours', 'repeat'),
        samples: samples.ours.repeat,
        blankSamples: samples.blank.repeat,
      },
      {
        // The brand shows from the page's first paint (its own launch screen) until home is drawn.
        figure: 'the brand on screen, first paint to home shown, shortest of all visits',
        unit: 'ms',
        ours: Math.min(
          ...[...samples.ours.first, ...samples.ours.repeat]
            .filter((sample) => sample.paint !== undefined)
            .map((sample) => sample.shownAt - sample.paint),
        ),
      },
      {
        figure: 'visits whose first tap on home went unanswered',
        unit: 'visits',
        ours: untapped('ours', 'first') + untapped('ours', 'repeat'),
      },
    ];
  } finally {
    await browser.close();
    await blankServer.close();
    await appServer.stop();
  }
}
