// Prints how long seeding and listing 10,000 orders take: npx tsx server/bench/seedOrders.ts
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../src/app';

async function main(): Promise<void> {
  // A new folder per run gives the bench an empty database and its own signing secret, apart from
  // any development data.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vontrel-bench-'));
  // `dev` mounts the mailbox and seeding routes used below. Requests go in through `inject`, so no
  // port is opened and no network time is measured.
  const app = await buildServer({ dataDir, dev: true });
  try {
    const json = { 'content-type': 'application/json' };
    const user = 'bench@example.com';
    await app.inject({
      method: 'POST',
      url: '/vontrel/user/register',
      headers: json,
      payload: { fullName: 'Bench Mark', phoneNumber: '08031234567', emailAddress: user, password: 'Bench2024Pass' },
    });
    // Registering mails a code; reading it back from the development mailbox lets the account be
    // verified before it signs in.
    const [mail] = (await app.inject({ url: `/vontrel/dev/mailbox?to=${user}` })).json().data;
    await app.inject({
      method: 'POST',
      url: '/vontrel/user/verifyOTP',
      headers: json,
      payload: { user, otp: mail.code },
    });
    const login = await app.inject({
      method: 'POST',
      url: '/vontrel/user/login',
      headers: json,
      payload: { user, password: 'Bench2024Pass' },
    });
    const token = login.json().data.accessToken as string;

    let started = performance.now();
    const seeded = await app.inject({
      method: 'POST',
      url: '/vontrel/dev/seed-orders',
      headers: json,
      payload: { user, count: 10000 },
    });
    // Taken before the status check, so the figure covers the request alone.
    const seedMs = performance.now() - started;
    if (seeded.statusCode !== 201) throw new Error(seeded.body);

    started = performance.now();
    const listed = await app.inject({ url: '/vontrel/bookings', headers: { authorization: `Bearer ${token}` } });
    const listMs = performance.now() - started;

    console.log(`seed 10000 orders: ${seedMs.toFixed(0)} ms`);
    // Megabytes are decimal: a body of 2,500,000 bytes prints as 2.5 MB.
    console.log(
      `GET /bookings with 10000 orders: ${listMs.toFixed(0)} ms, ${(listed.rawPayload.length / 1e6).toFixed(1)} MB`,
    );
  } finally {
    // Closing comes first because it stops the trip timers and closes the database, whose file
    // lies in the folder removed next.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
