/*
 * Checks the Android project that a prebuild generates, reading its XML and Gradle files as text
 * and decoding its pictures to look at pixels. Most tests share one development project, made
 * before the first test and removed after the last. The store build at the end has a project of
 * its own, made with the release settings.
 */
import { PNG } from 'pngjs';

import { type PrebuiltProject, prebuildAndroid } from '../../test/androidPrebuild';
import { storeBuildSettings } from '../../test/buildSettings';
import { generalChannel } from '../controllers/pushNotification/pushNotification';

/** The project a development build prebuilds, read by most checks; a store build's is made apart. */
let project: PrebuiltProject;

// Made once for all tests because a prebuild is slow, hence the limit of 120 seconds. The tests
// only read from it.
beforeAll(() => {
  project = prebuildAndroid({});
}, 120_000);

// `project` is still undefined when the prebuild itself failed; `?.` keeps that error from being
// followed by a second one.
afterAll(() => project?.remove());

const read = (relative: string) => project.main(relative);
const picture = (relative: string) => PNG.sync.read(project.mainBytes(relative));

/** The `<uses-permission>` entries of the app's manifest, by name, with their attributes. */
function permissions(): Map<string, string> {
  const entries = read('AndroidManifest.xml').match(/<uses-permission [^>]*\/>/g) ?? [];
  // Keyed by name, so a later entry with the same name would replace an earlier one.
  return new Map(entries.map((entry) => [/android:name="([^"]+)"/.exec(entry)?.[1] ?? '', entry]));
}

/** The value of a `<meta-data>` entry of the application. */
function metaData(name: string): string | undefined {
  const entry = read('AndroidManifest.xml').match(new RegExp(`<meta-data android:name="${name}"[^>]*/>`))?.[0];
  return entry && (/android:(?:value|resource)="([^"]+)"/.exec(entry)?.[1] ?? undefined);
}

describe('the Android project', () => {
  it('launches on the brand colour with the logo, in light and dark mode', () => {
    expect(read('res/values/colors.xml')).toMatch(/<color name="splashscreen_background">#8887D3<\/color>/i);
    const styles = read('res/values/styles.xml');
    // Cuts out this one style, so that items of another style can't satisfy the checks. When it is
    // missing the empty string makes them fail.
    const splash = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(splash).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(splash).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    // Dark mode keeps the brand colour: no other background for the night.
    expect(read('res/values-night/colors.xml')).not.toMatch(/splashscreen_background">#(?!8887D3)/i);

    // The logo itself, in the middle of the icon's canvas: its purple mark, not the template's picture.
    const logo = picture('res/drawable-xxhdpi/splashscreen_logo.png');
    // Pixels lie row by row, four bytes each. The brand colour has red 136 and blue 211: the
    // difference of 75 passes the limit of 50, and each may be up to 23 off. Green is skipped, and
    // nearly transparent pixels don't count.
    const purple = (x: number, y: number) => {
      const at = (y * logo.width + x) * 4;
      const [r, , b, a] = logo.data.subarray(at, at + 4);
      return a > 200 && b - r > 50 && Math.abs(r - 0x88) < 24 && Math.abs(b - 0xd3) < 24;
    };
    let markPixels = 0;
    // Looks at every second pixel in both directions, about a quarter of them, so 500 hits stand
    // for roughly 2000 pixels of the mark.
    for (let y = 0; y < logo.height; y += 2) for (let x = 0; x < logo.width; x += 2) if (purple(x, y)) markPixels += 1;
    expect(markPixels).toBeGreaterThan(500);
  });

  it('asks for no permission that no feature uses, and for storage only where the camera needs it', () => {
    const declared = permissions();
    for (const unused of [
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]) {
      // The name is compared along with the entry so that a failure says which permission it was.
      // An absent entry fails as well: the explicit removal is what keeps a library's manifest
      // from merging the permission in.
      expect([unused, declared.get(unused)]).toEqual([unused, expect.stringContaining('tools:node="remove"')]);
    }
    // Android 9 and older store the camera's photo only with this right; later ones never ask for it.
    const write = declared.get('android.permission.WRITE_EXTERNAL_STORAGE') ?? '';
    expect(write).toContain('android:maxSdkVersion="28"');
    // Lets this limit win over one that a library's manifest declares for the same permission.
    expect(write).toContain('tools:replace="android:maxSdkVersion"');
    for (const kept of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]) {
      // Jest refuses undefined here, so a permission that isn't declared at all fails too.
      expect(declared.get(kept)).not.toContain('tools:node="remove"');
    }
  });

  it('shows push notifications with a monochrome icon on the "general" channel', () => {
    // Compared with the app's own constant, so that the manifest and the code can't drift apart on
    // the channel's id.
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(generalChannel.id);
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = picture(`res/drawable-${density}/notification_icon.png`);
      let drawn = 0;
      for (let at = 0; at < icon.data.length; at += 4) {
        const [r, g, b, a] = icon.data.subarray(at, at + 4);
        // The colour stored under a fully transparent pixel never shows, so it isn't checked.
        if (a === 0) continue;
        drawn += 1;
        // Android draws only the alpha of a notification icon: any colour in it is a mistake.
        expect([r, g, b]).toEqual([255, 255, 255]);
      }
      // Bounds on the shape: at 96 by 96 pixels, more than 96 and fewer than 7373 must be drawn.
      // An empty picture fails the first check and a filled square the second.
      expect(drawn).toBeGreaterThan(icon.width);
      expect(drawn).toBeLessThan(icon.width * icon.height * 0.8);
    }
  });

  it('without the release settings has neither verified links nor crash reporting', () => {
    expect(intentFilters(read('AndroidManifest.xml')).filter((filter) => filter.includes('autoVerify'))).toEqual([]);
    expect(metaData('io.sentry.dsn')).toBeUndefined();
    expect(project.android('app/build.gradle')).not.toContain('sentry.gradle');
  });
});

/**
 * Test bodies run only after the whole module has loaded, so the test above can use this too.
 */
const intentFilters = (manifest: string) => manifest.match(/<intent-filter[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];

describe('the Android project of a store build', () => {
  let store: PrebuiltProject;
  // A second prebuild, kept inside this block, so the shared development project stays as it was.
  beforeAll(() => {
    store = prebuildAndroid({ VONTREL_BUILD_KIND: 'production', ...storeBuildSettings });
  }, 120_000);
  afterAll(() => store?.remove());

  it('opens https tracking links on its app-link host, verified, and sends crash reports', () => {
    const manifest = store.main('AndroidManifest.xml');
    const verified = intentFilters(manifest).filter((filter) => filter.includes('android:autoVerify="true"'));
    expect(verified).toHaveLength(1);
    expect(verified[0]).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(verified[0]).toContain(
      '<data android:scheme="https" android:host="track.vontrel.com" android:pathPrefix="/track/"/>',
    );
    expect(verified[0]).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(verified[0]).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    // The app's own scheme still opens too.
    expect(
      intentFilters(manifest).some((filter) => filter.includes('android:scheme="vontrel" android:host="track"')),
    ).toBe(true);
    expect(manifest).toContain('android:usesCleartextTraffic="false"');

    // Sentry's Android SDK starts with the app; the release build uploads its source maps.
    const storeMeta = (name: string) =>
      new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];
    // Attribute values are text, so the flags are compared with the words 'true' and 'false'.
    expect(storeMeta('io.sentry.auto-init')).toBe('true');
    expect(storeMeta('io.sentry.dsn')).toBe(storeBuildSettings.VONTREL_CRASH_REPORT_DSN);
    expect(storeMeta('io.sentry.send-default-pii')).toBe('false');
    expect(store.android('app/build.gradle')).toContain('sentry.gradle');
  });
});
