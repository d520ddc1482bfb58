// Declares the link schemes the app asks Android about. From Android 11 on, canOpenURL answers
// false for any scheme the manifest does not list under <queries>, so a dial or web link would
// never open. Schemes already declared (the template lists https) are left as they are.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

function schemesOf(intent) {
  return (intent.data ?? []).map((data) => data.$?.['android:scheme']).filter(Boolean);
}

function declaresView(intent, scheme) {
  const actions = (intent.action ?? []).map((action) => action.$?.['android:name']);
  return actions.includes(VIEW) && schemesOf(intent).includes(scheme);
}

function withLinkQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.queries ??= [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent ??= [];
    for (const scheme of schemes) {
      const intents = manifest.queries.flatMap((q) => q.intent ?? []);
      if (intents.some((intent) => declaresView(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return modConfig;
  });
}

module.exports = withLinkQueries;
