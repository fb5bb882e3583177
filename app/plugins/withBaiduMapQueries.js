// Baidu's map app is not among react-native-map-link's apps: declare its URL scheme so that the
// phone lets the app ask whether it is installed (iOS query schemes, Android package visibility).
const { withAndroidManifest, withInfoPlist } = require('@expo/config-plugins');

const SCHEME = 'baidumap';

module.exports = function withBaiduMapQueries(config) {
  config = withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    if (!schemes.includes(SCHEME)) schemes.push(SCHEME);
    mod.modResults.LSApplicationQueriesSchemes = schemes;
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === SCHEME),
    );
    if (!declared) {
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': SCHEME } }],
      });
    }
    return mod;
  });
};
