// Android 11 and later hide other apps from this one unless the manifest names what it
// looks for. The feedback screen asks whether a dialler ("tel:") and a mail app
// ("mailto:") are there before it opens its report links, so both schemes are declared
// the way React Native's Linking asks for them (an ACTION_VIEW intent with the scheme).
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto'];
const VIEW = 'android.intent.action.VIEW';

function declaresScheme(intent, scheme) {
  const viewAction = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
  return viewAction && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest;
    if (!manifest.queries || manifest.queries.length === 0) manifest.queries = [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const scheme of SCHEMES) {
      if (queries.intent.some((intent) => declaresScheme(intent, scheme))) continue;
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] });
    }
    return next;
  });
};
