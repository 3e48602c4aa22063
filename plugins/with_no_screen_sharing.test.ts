// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SCREEN_SHARING_SERVICE, withoutScreenSharingService } = require('./with_no_screen_sharing') as {
  SCREEN_SHARING_SERVICE: string;
  withoutScreenSharingService: (manifest: Manifest) => Manifest;
};

/**
 * Parsed XML: an element's attributes sit under `$`, and child elements are arrays even when there
 * is one. `service` is absent when the application declares none.
 */
interface Manifest {
  manifest: { $: Record<string, string>; application: { $: Record<string, string>; service?: { $: Record<string, string> }[] }[] };
}

/**
 * Without `services` the key is left out altogether, so the plugin has to create the list itself.
 * The application's name matters too: the plugin finds the main application by it and throws if
 * there is none.
 */
const appManifest = (services?: { $: Record<string, string> }[]): Manifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [{ $: { 'android:name': '.MainApplication' }, ...(services ? { service: services } : {}) }],
  },
});

describe("the app manifest takes react-native-webrtc's screen-sharing service out", () => {
  test('the class its library declares', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('node:fs').readFileSync(require.resolve('react-native-webrtc/android/src/main/AndroidManifest.xml'), 'utf8');
    const pkg = /package="([^"]+)"/.exec(library)?.[1];
    const name = /<service[^>]*android:name="([^"]+)"/.exec(library)?.[1];
    // A leading dot makes the class relative to the manifest's package: `.MediaProjectionService`
    // in `com.oney.WebRTCModule` gives the full name the plugin removes.
    expect(name?.startsWith('.') ? pkg + name : name).toBe(SCREEN_SHARING_SERVICE);
  });

  test.each<[string, { $: Record<string, string> }[] | undefined]>([
    ['no services yet', undefined],
    ['beside the map service', [{ $: { 'android:name': 'com.amap.api.location.APSService' } }]],
    ['declared there already', [{ $: { 'android:name': SCREEN_SHARING_SERVICE } }]],
  ])('%s: one remove entry, the tools namespace, the others kept', (_case, services) => {
    const others = (services ?? []).filter((s) => s.$['android:name'] !== SCREEN_SHARING_SERVICE);
    // Each service is copied because the plugin writes `tools:node` into an entry it finds;
    // otherwise it would alter the table's own rows.
    const once = withoutScreenSharingService(appManifest(services?.map((s) => ({ $: { ...s.$ } }))));
    // A second pass over the same manifest must find the entry already there, not push another:
    // two entries would break the one-item comparison below.
    const twice = withoutScreenSharingService(once);
    expect(twice.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    const entries = twice.manifest.application[0].service ?? [];
    expect(entries.filter((s) => s.$['android:name'] === SCREEN_SHARING_SERVICE)).toEqual([
      { $: { 'android:name': SCREEN_SHARING_SERVICE, 'tools:node': 'remove' } },
    ]);
    expect(entries.filter((s) => s.$['android:name'] !== SCREEN_SHARING_SERVICE)).toEqual(others);
  });
});
