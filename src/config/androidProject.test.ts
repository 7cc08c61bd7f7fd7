import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { generalChannel } from '../controllers/pushNotification/pushNotification';

const root = path.resolve(__dirname, '..', '..');

/**
 * The Android project as `expo prebuild` writes it from the app's config, in a folder of its own:
 * what a release build compiles (Gradle is not run here, so library manifests are not merged in).
 */
let project: string;
let workFolder: string;

beforeAll(() => {
  workFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  project = path.join(workFolder, 'app');
  fs.mkdirSync(project);
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1', CI: '1' };
  delete env.VONTREL_BUILD_KIND;
  delete env.EAS_BUILD_PROFILE;
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    [
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      path.join(root, 'node_modules', 'expo', 'template.tgz'),
    ],
    { cwd: project, env, encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`${result.stdout}${result.stderr}`);
}, 120_000);

afterAll(() => fs.rmSync(workFolder, { recursive: true, force: true }));

const mainFolder = () => path.join(project, 'android', 'app', 'src', 'main');
const read = (relative: string) => fs.readFileSync(path.join(mainFolder(), relative), 'utf8');
const picture = (relative: string) => PNG.sync.read(fs.readFileSync(path.join(mainFolder(), relative)));

/** The `<uses-permission>` entries of the app's manifest, by name, with their attributes. */
function permissions(): Map<string, string> {
  const entries = read('AndroidManifest.xml').match(/<uses-permission [^>]*\/>/g) ?? [];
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
    const splash = /<style name="Theme.App.SplashScreen"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
    expect(splash).toContain('<item name="windowSplashScreenBackground">@color/splashscreen_background</item>');
    expect(splash).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>');
    // Dark mode keeps the brand colour: no other background for the night.
    expect(read('res/values-night/colors.xml')).not.toMatch(/splashscreen_background">#(?!8887D3)/i);

    // The logo itself, in the middle of the icon's canvas: its purple mark, not the template's picture.
    const logo = picture('res/drawable-xxhdpi/splashscreen_logo.png');
    const purple = (x: number, y: number) => {
      const at = (y * logo.width + x) * 4;
      const [r, , b, a] = logo.data.subarray(at, at + 4);
      return a > 200 && b - r > 50 && Math.abs(r - 0x88) < 24 && Math.abs(b - 0xd3) < 24;
    };
    let markPixels = 0;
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
      expect([unused, declared.get(unused)]).toEqual([unused, expect.stringContaining('tools:node="remove"')]);
    }
    // Android 9 and older store the camera's photo only with this right; later ones never ask for it.
    const write = declared.get('android.permission.WRITE_EXTERNAL_STORAGE') ?? '';
    expect(write).toContain('android:maxSdkVersion="28"');
    expect(write).toContain('tools:replace="android:maxSdkVersion"');
    for (const kept of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
    ]) {
      expect(declared.get(kept)).not.toContain('tools:node="remove"');
    }
  });

  it('shows push notifications with a monochrome icon on the "general" channel', () => {
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(generalChannel.id);
    expect(metaData('com.google.firebase.messaging.default_notification_icon')).toBe('@drawable/notification_icon');
    expect(metaData('expo.modules.notifications.default_notification_icon')).toBe('@drawable/notification_icon');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = picture(`res/drawable-${density}/notification_icon.png`);
      let drawn = 0;
      for (let at = 0; at < icon.data.length; at += 4) {
        const [r, g, b, a] = icon.data.subarray(at, at + 4);
        if (a === 0) continue;
        drawn += 1;
        // Android draws only the alpha of a notification icon: any colour in it is a mistake.
        expect([r, g, b]).toEqual([255, 255, 255]);
      }
      expect(drawn).toBeGreaterThan(icon.width);
      expect(drawn).toBeLessThan(icon.width * icon.height * 0.8);
    }
  });
});
