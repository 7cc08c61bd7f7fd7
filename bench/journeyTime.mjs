// How long a new customer's first road takes in the browser: first start to the home screen, and
// the last step of it, the tap on "Sign In" to the home screen.
import { support } from './appSupport.mjs';
import { slowCpu } from './cpu.mjs';
import { median } from './figures.mjs';
import { inPage } from './frameWatch.mjs';
import { watchForText, watchTaps, waitForMark } from './pageWatch.mjs';

export const slowsCpu = true;

export const title = 'A new customer, first start to the home screen, in Chromium (sign-up, code, sign-in)';

const runs = 5;
const splashMs = 3000;

export async function measure({ cpuSlowdown = 1 } = {}) {
  const { startAppServer } = await support('appServer.ts');
  const { newPage, closeBrowser } = await support('browser.ts');
  const { uniqueEmail } = await support('account.ts');
  const { homeCaption } = await support('home.ts');
  const { signUpAndSignIn } = await support('signIn.ts');
  const samples = [];
  const signIn = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const app = await startAppServer();
      const journey = await newPage();
      try {
        await slowCpu(journey.page, cpuSlowdown);
        await journey.page.addInitScript(inPage(watchForText, { text: homeCaption }));
        await journey.page.addInitScript(watchTaps);
        await signUpAndSignIn(journey.page, app, uniqueEmail('bench'));
        // Measured from the start of the navigation that loaded the app.
        samples.push(await waitForMark(journey.page, '__benchShownAt', { timeoutMs: 10_000 }));
        // The road's last tap is the one on "Sign In".
        signIn.push(await journey.page.evaluate(() => window.__benchShownAt - window.__benchLastTapAt));
      } finally {
        await journey.close();
        await app.stop();
      }
    }
  } finally {
    await closeBrowser();
  }
  const total = median(samples);
  console.log(`runs (ms): ${samples.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(`"Sign In" to home (ms): ${signIn.map((ms) => ms.toFixed(0)).join(', ')}`);
  console.log(
    `median ${total.toFixed(0)} ms; without the splash's fixed ${splashMs / 1000} s: ${(total - splashMs).toFixed(0)} ms ` +
      "(still holding onboarding's two one-second slides and the backend's scrypt for sign-up and sign-in)",
  );
  return [
    { figure: `new customer to home screen (median of ${runs})`, unit: 'ms', ours: total, samples },
    { figure: `same, without the splash's fixed ${splashMs / 1000} s`, unit: 'ms', ours: total - splashMs },
    {
      figure: `"Sign In" tapped to the home screen (median of ${runs})`,
      unit: 'ms',
      ours: median(signIn),
      samples: signIn,
    },
  ];
}
