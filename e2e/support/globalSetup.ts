import { ensureWebBuild } from '../../appDriver/webBuild';

/** One web export before any worker starts; the workers then reuse it instead of each building one. */
export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  const outcome = await ensureWebBuild();
  if (outcome === 'built')
    console.log(`Web export for the journeys ready (${((Date.now() - started) / 1000).toFixed(1)} s).`);
  process.env.E2E_SKIP_BUILD = '1';
}
