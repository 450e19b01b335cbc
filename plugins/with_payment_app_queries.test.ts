/*
 * Runs the payment app queries plugin on manifests held in memory and checks the queries that come
 * out. prebuild registers the plugin on a small config, takes out the manifest mod it left there
 * and calls it directly; the results are then compared as XML text or as a list of schemes.
 */
import { type AndroidConfig, type ExportedConfig, type ExportedConfigWithProps, XML } from 'expo/config-plugins';

import { withPaymentAppQueries } from './with_payment_app_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestMod = (config: ExportedConfigWithProps<AndroidManifest>) => Promise<ExportedConfigWithProps<AndroidManifest>>;

// The manifest as a fresh prebuild writes it: the template's one query (web links).
const sample = (): AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'https' } }],
          },
        ],
      },
    ],
  },
});

// Runs the plugin's manifest mod on a manifest, as prebuild does.
async function prebuild(manifest: AndroidManifest): Promise<AndroidManifest> {
  // Applying the plugin only registers the mod; the manifest is changed when the mod is called
  // below.
  const config: ExportedConfig = withPaymentAppQueries({ name: 'Lunet代表', slug: 'lunet-client' });
  const mod = config.mods!.android!.manifest as unknown as ManifestMod;
  const modRequest = { platform: 'android', introspect: true } as ExportedConfigWithProps['modRequest'];
  // The plugin edits modResults in place, so the manifest passed in is changed as well as
  // returned.
  const result = await mod({ ...config, modResults: manifest, modRequest, modRawConfig: config });
  return result.modResults;
}

// The manifest's one queries element as the written manifest holds it.
function queriesXml(manifest: AndroidManifest): string {
  // The new intents must join the existing queries element; a second element would be missed by
  // the formatting below, which takes the first.
  expect(manifest.manifest.queries).toHaveLength(1);
  return XML.format({ queries: manifest.manifest.queries[0] });
}

describe('the payment app queries plugin', () => {
  // The template's intent stays first and the new ones follow in the order of PAYMENT_APP_SCHEMES,
  // without a category.
  it('declares a view intent for each payment scheme in the manifest\'s queries, next to the template\'s', async () => {
    expect(queriesXml(await prebuild(sample()))).toBe(
      [
        '<queries>',
        '  <intent>',
        '    <action android:name="android.intent.action.VIEW"/>',
        '    <category android:name="android.intent.category.BROWSABLE"/>',
        '    <data android:scheme="https"/>',
        '  </intent>',
        '  <intent>',
        '    <action android:name="android.intent.action.VIEW"/>',
        '    <data android:scheme="weixin"/>',
        '  </intent>',
        '  <intent>',
        '    <action android:name="android.intent.action.VIEW"/>',
        '    <data android:scheme="alipays"/>',
        '  </intent>',
        '  <intent>',
        '    <action android:name="android.intent.action.VIEW"/>',
        '    <data android:scheme="alipay"/>',
        '  </intent>',
        '</queries>',
      ].join('\n'),
    );
  });

  it('adds a queries element to a manifest without one, and nothing twice on a second run', async () => {
    // The cast allows a manifest with no queries, so the plugin has to create both the list and
    // its first element.
    const bare: AndroidManifest = { manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } as AndroidManifest['manifest'] };
    const once = await prebuild(bare);
    // The second run gets a copy: on the same object, once and twice would be one manifest and the
    // comparison would pass whatever was added.
    const twice = await prebuild(structuredClone(once));
    expect(twice).toEqual(once);
    // One intent for each scheme after the first run, which with the equality above means three
    // after the second run, not six.
    expect(once.manifest.queries[0].intent!.map((intent) => intent.data![0].$['android:scheme'])).toEqual(['weixin', 'alipays', 'alipay']);
  });
});
