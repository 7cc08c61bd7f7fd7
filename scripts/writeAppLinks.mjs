// Writes .well-known/assetlinks.json into a web export: the statement with which the site on the
// app-link host lets the Android app open its https tracking links (Android checks it at install).
// Reads the same app config as the export, so a production build has already been checked for the
// certificate fingerprint; without one (a development build) nothing is written.
// Usage: node scripts/writeAppLinks.mjs <export folder>
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The Digital Asset Links statement for the app's package and signing certificates. */
export function assetLinks(packageName, fingerprints) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: packageName, sha256_cert_fingerprints: fingerprints },
    },
  ];
}

/** Writes the file from the app config as the environment sets it; answers its path, or undefined. */
export function writeAppLinks(exportDir, root = projectRoot) {
  const { getConfig } = createRequire(path.join(root, 'package.json'))('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: true });
  const fingerprints = exp.extra?.androidCertSha256 ?? [];
  const file = path.join(exportDir, '.well-known', 'assetlinks.json');
  fs.rmSync(file, { force: true });
  if (fingerprints.length === 0) return undefined;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(assetLinks(exp.android.package, fingerprints), null, 2)}\n`);
  return file;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const exportDir = process.argv[2];
  if (!exportDir) {
    console.error('Usage: node scripts/writeAppLinks.mjs <export folder>');
    process.exit(2);
  }
  const written = writeAppLinks(path.resolve(exportDir));
  console.log(
    written
      ? `Wrote ${path.relative(process.cwd(), written)}`
      : 'No VONTREL_ANDROID_CERT_SHA256 given: no .well-known/assetlinks.json written.',
  );
}
