// Android 11 and later answer "can open" only for addresses the app declares in <queries>; without
// them "Open on maps" would find neither the Google Maps app nor a browser, and the dialler check
// would fail too.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['https', 'http', 'tel', 'comgooglemaps'];

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const entry = queries[0];
    entry.intent ??= [];
    const declared = new Set(
      entry.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    for (const scheme of schemes) {
      if (!declared.has(scheme)) entry.intent.push(intentFor(scheme));
    }
    return mod;
  });
};
