import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

// The schemes of the payment apps that web pages' payment addresses are handed to. From Android 11
// on, the system tells the app whether such an address can be opened only for schemes it declares.
export const PAYMENT_APP_SCHEMES = ['weixin', 'alipays', 'alipay'] as const;

const declares = (manifest: AndroidManifest, scheme: string) =>
  (manifest.manifest.queries ?? []).some((query) => (query.intent ?? []).some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme)));

// Adds a view intent per scheme not declared yet to the manifest's queries.
export function addPaymentAppQueries(manifest: AndroidManifest): AndroidManifest {
  const missing = PAYMENT_APP_SCHEMES.filter((scheme) => !declares(manifest, scheme));
  if (missing.length === 0) return manifest;
  const queries = (manifest.manifest.queries ??= []);
  if (queries.length === 0) queries.push({});
  const intents = (queries[0].intent ??= []);
  for (const scheme of missing) intents.push({ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] });
  return manifest;
}

export const withPaymentAppQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (next) => {
    next.modResults = addPaymentAppQueries(next.modResults);
    return next;
  });

export default withPaymentAppQueries;
