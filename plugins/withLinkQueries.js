// Android 11 and later hide other apps from this one unless the manifest names what it looks for, so
// asking whether a "tel:" or "mailto:" link can be opened would always answer no without these queries.
const { withAndroidManifest } = require('expo/config-plugins');

const linkSchemes = ['tel', 'mailto'];

/** Adds a VIEW query for each scheme that the manifest does not declare yet. */
function addLinkQueries(manifest, schemes = linkSchemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = new Set(
    queries.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])).filter(Boolean),
  );
  for (const scheme of schemes) {
    if (declared.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withLinkQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
