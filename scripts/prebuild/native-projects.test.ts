// Generates the Android and iOS projects from app.json with `expo prebuild`, in a copy of the
// project in the temporary folder, and reads back what a store build would ship: permissions,
// their texts in both languages, versions, the started component, icons and splash. The native
// folders are never kept. Offline: the template comes from the installed expo package.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import appJson from '../../app.json';
import trLocale from '../../locales/tr.json';

/**
 * Two levels up from scripts/prebuild, so the paths do not depend on the folder the tests are
 * started from.
 */
const root = path.resolve(__dirname, '..', '..');
const run = promisify(execFile);

// Generated or installed folders that the copy leaves out; node_modules is linked instead.
const LEFT_OUT = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'test-results']);
/**
 * `top` is the first segment of a path relative to the root, so a folder such as `dist-web` is
 * left out by its prefix, and so is any other top-level name that begins with `dist`.
 */
const leftOut = (top: string) =>
  LEFT_OUT.has(top) || top.startsWith('dist') || top === 'playwright-report';

/**
 * Path of the temporary copy. It is set by the first step of `beforeAll` and stays undefined if
 * that step throws, which is why the clean-up checks it.
 */
let project: string;

// Runs before the `beforeAll` of either platform block, since those read generated files. The
// order inside matters too: the copy comes first, then the link that lets `npx` find the installed
// expo, then the generation. The two-minute limit covers all of it.
beforeAll(async () => {
  project = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // Refusing a folder skips everything below it. Only the top segment is tested, so a folder
    // named `android` deeper in the tree is still copied.
    filter: (source) => !leftOut(path.relative(root, source).split(path.sep)[0]),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  // One platform at a time: both runs rewrite the copy's package.json.
  for (const platform of ['android', 'ios']) {
    // `--no-install` matters because node_modules is a link: an install in the copy would write
    // through it into the real folder. A non-zero exit rejects the promise and fails the setup.
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: project,
      env,
    });
  }
}, 120_000);

afterAll(() => {
  // Deletes the node_modules link itself, not the folder it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

const read = (file: string) => readFileSync(path.join(project, file), 'utf8');

type PluginEntry = string | [string, Record<string, unknown>];
/**
 * Options given to a config plugin in app.json. A plugin listed by its bare name, or not listed,
 * gives an empty object, so each option then reads as undefined instead of throwing.
 */
const pluginOptions = (name: string) => {
  const entry = (appJson.expo.plugins as PluginEntry[]).find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  return (Array.isArray(entry) ? entry[1] : {}) as Record<string, string>;
};

describe('Android', () => {
  const RES = 'android/app/src/main/res';
  let permissions: Record<string, string | undefined>[];
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
    // `$` holds the XML attributes of an element, so each item maps names such as `android:name`
    // to their text.
    permissions = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$);
  });

  // Every permission the app's manifest names, and what becomes of it when libraries' manifests
  // are merged in: kept, removed (tools:node="remove"), or kept up to an API level.
  const EXPECTED: Record<string, 'kept' | 'removed' | number> = {
    'android.permission.INTERNET': 'kept', // the help page
    'android.permission.POST_NOTIFICATIONS': 'kept',
    'android.permission.RECEIVE_BOOT_COMPLETED': 'kept', // reminders survive a restart
    'android.permission.VIBRATE': 'kept',
    'android.permission.CAMERA': 'kept', // avatar and background photos
    'android.permission.RECORD_AUDIO': 'kept', // dictation
    'android.permission.WRITE_EXTERNAL_STORAGE': 28, // the camera's photo before Android 10
    'android.permission.READ_EXTERNAL_STORAGE': 'removed', // the photo picker needs none
    'android.permission.READ_MEDIA_IMAGES': 'removed',
    'android.permission.READ_MEDIA_VIDEO': 'removed',
    'android.permission.READ_MEDIA_AUDIO': 'removed',
    'android.permission.READ_MEDIA_VISUAL_USER_SELECTED': 'removed',
    'android.permission.SYSTEM_ALERT_WINDOW': 'removed', // only the development menu draws over apps
  };

  test('the manifest names each permission once, and none beyond the known ones', () => {
    const names = permissions.map((entry) => entry['android:name']);
    // Lists the repeats: a name at positions 1 and 3 is caught at 3, because `indexOf` still
    // answers 1. Comparing with an empty list puts the repeated names into the failure message.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    // Works in both directions: a permission missing from the manifest fails as well as one that
    // EXPECTED does not name. A new permission therefore needs an entry there.
    expect([...names].sort()).toEqual(Object.keys(EXPECTED).sort());
  });

  // The whole attribute set is compared, so a kept permission that gains an API limit or a
  // `tools:` marker fails even though its name is still present.
  test.each(Object.entries(EXPECTED))('%s is %p', (name, fate) => {
    const entry = permissions.find((item) => item['android:name'] === name);
    if (fate === 'kept') {
      expect(entry).toEqual({ 'android:name': name });
    } else if (fate === 'removed') {
      expect(entry).toEqual({ 'android:name': name, 'tools:node': 'remove' });
    } else {
      // The limit is a number in EXPECTED but text in XML, hence 28 becomes "28". `tools:replace`
      // makes this limit win over one that a library's manifest declares.
      expect(entry).toEqual({
        'android:name': name,
        'android:maxSdkVersion': String(fate),
        'tools:replace': 'android:maxSdkVersion',
      });
    }
  });

  test('the speech recogniser service is visible to the app (Android 11 and later)', () => {
    const actions = (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? []).flatMap((intent) =>
        (intent.action ?? []).map((action) => action.$['android:name']),
      ),
    );
    expect(actions).toContain('android.speech.RecognitionService');
  });

  test('the version name is the app version and the version code the one of app.json', () => {
    const gradle = read('android/app/build.gradle');
    // The closing `\b` stops a longer number from passing: code 4 does not match `versionCode 42`.
    expect(gradle).toMatch(new RegExp(`\\bversionCode ${appJson.expo.android.versionCode}\\b`));
    expect(gradle).toContain(`versionName "${appJson.expo.version}"`);
  });

  test('the activity starts the component the app registers', () => {
    const activity = read('android/app/src/main/java/app/plendo/MainActivity.kt');
    expect(activity).toContain('fun getMainComponentName(): String = "plendo"');
  });

  test('the launcher icon is adaptive, with the themed (monochrome) layer', () => {
    const adaptive = read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of [
      '<background android:drawable="@color/iconBackground"/>',
      '<foreground android:drawable="@mipmap/ic_launcher_foreground"/>',
      '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
    ]) {
      expect(adaptive).toContain(layer);
    }
    expect(read(`${RES}/values/colors.xml`)).toContain(
      `<color name="iconBackground">${appJson.expo.android.adaptiveIcon.backgroundColor}</color>`,
    );
    // Five densities with three files each make fifteen pictures. The adaptive icon names its
    // layers without a density, so one missing file would show only on some screens.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(existsSync(path.join(project, `${RES}/mipmap-${density}/${file}.webp`))).toBe(true);
      }
    }
  });

  test('notifications carry the app icon in the app colour', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((item) => [
        item.$['android:name'],
        item.$['android:resource'],
      ]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(read(`${RES}/values/colors.xml`)).toContain(
      `<color name="notification_icon_color">${pluginOptions('expo-notifications').color}</color>`,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        existsSync(path.join(project, `${RES}/drawable-${density}/notification_icon.png`)),
      ).toBe(true);
    }
  });

  test('the splash has a light and a dark background and the app mark', () => {
    // `pluginOptions` types every option as a string, but `dark` is a nested object, so the type
    // has to be cast through `unknown`.
    const { backgroundColor, dark } = pluginOptions('expo-splash-screen') as unknown as {
      backgroundColor: string;
      dark: { backgroundColor: string };
    };
    // Gives undefined when the colour is not defined in the file, which then fails against the
    // configured value.
    const colour = (file: string) =>
      /<color name="splashscreen_background">([^<]*)<\/color>/.exec(read(file))?.[1];
    expect(colour(`${RES}/values/colors.xml`)).toBe(backgroundColor);
    expect(colour(`${RES}/values-night/colors.xml`)).toBe(dark.backgroundColor);
    expect(read(`${RES}/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(existsSync(path.join(project, `${RES}/drawable-xxxhdpi/splashscreen_logo.png`))).toBe(
      true,
    );
  });
});

describe('iOS', () => {
  const APP = 'ios/plendo';
  let info: Record<string, unknown>;

  beforeAll(() => {
    info = plist.parse(read(`${APP}/Info.plist`)) as Record<string, unknown>;
  });

  // Each permission text and the plugin option that supplies it. iOS ends an app that asks
  // for a permission without its text.
  const TEXTS = [
    ['NSCameraUsageDescription', 'expo-image-picker', 'cameraPermission'],
    ['NSPhotoLibraryUsageDescription', 'expo-image-picker', 'photosPermission'],
    ['NSMicrophoneUsageDescription', 'expo-speech-recognition', 'microphonePermission'],
    [
      'NSSpeechRecognitionUsageDescription',
      'expo-speech-recognition',
      'speechRecognitionPermission',
    ],
  ] as const;

  test.each(TEXTS)('%s is the text of %s %s', (key, plugin, option) => {
    // Without this check a missing option would pass unnoticed when the key is missing from
    // Info.plist as well, as undefined equals undefined.
    expect(pluginOptions(plugin)[option]).toEqual(expect.any(String));
    expect(info[key]).toBe(pluginOptions(plugin)[option]);
  });

  describe('in Turkish', () => {
    let strings: Record<string, string>;

    beforeAll(() => {
      const file = read(`${APP}/Supporting/tr.lproj/InfoPlist.strings`);
      // Reads lines of the form `key = "value";`. The value may contain escaped quotes, and the
      // backslashes stay in the result. A line of another shape is skipped, so its key later reads
      // as undefined.
      strings = Object.fromEntries(
        [...file.matchAll(/^(\w+) = "((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1], m[2]]),
      );
    });

    test('the bundle offers Turkish, and the project copies its strings file', () => {
      expect(info.CFBundleLocalizations).toEqual(['en', 'tr']);
      // Hides the outer `project` within this test only; `read` still uses the folder path.
      const project = read('ios/plendo.xcodeproj/project.pbxproj');
      expect(project).toContain('path = "tr.lproj/InfoPlist.strings"');
      expect(project).toContain('InfoPlist.strings in Resources');
    });

    test.each(TEXTS)('%s is translated', (key) => {
      expect(strings[key]).toBe(trLocale.ios[key]);
      // Catches a text that was copied into the Turkish file untranslated.
      expect(strings[key]).not.toBe(info[key]);
    });
  });

  test('the bundle version is three numbers that begin the app version', () => {
    const short = String(info.CFBundleShortVersionString);
    expect(short).toMatch(/^\d+\.\d+\.\d+$/);
    expect(`${appJson.expo.version}.`.startsWith(`${short}.`)).toBe(true);
    expect(info.CFBundleVersion).toBe(appJson.expo.ios.buildNumber);
  });

  test('the store asks nothing about encryption', () => {
    // The key has to be present and false; a missing key fails too, and App Store Connect would
    // then ask about each build.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  test('the app delegate starts the component the app registers', () => {
    expect(read(`${APP}/AppDelegate.swift`)).toContain('withModuleName: "plendo"');
  });

  test('the app icon is one 1024 × 1024 picture without an alpha channel', () => {
    const set = `${APP}/Images.xcassets/AppIcon.appiconset`;
    const contents = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(contents.images).toEqual([expect.objectContaining({ size: '1024x1024' })]);
    const icon = PNG.sync.read(readFileSync(path.join(project, set, contents.images[0].filename)));
    // `alpha` follows the colour type in the PNG header, so a picture with an alpha channel fails
    // even if every pixel is opaque.
    expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
  });

  test('the launch screen shows the app mark over a light and a dark background', () => {
    expect(info.UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = read(`${APP}/SplashScreen.storyboard`);
    expect(storyboard).toContain('image="SplashScreenLogo"');
    const colours = JSON.parse(
      read(`${APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { color: { components: Record<string, string> }; appearances?: unknown[] }[] };
    // Turns components from 0 to 1 into `#RRGGBB`: 0.2 gives 51, written 33, and 0.02 gives 5,
    // padded to 05. The result is upper case and the comparison is exact, so letters in the
    // app.json colours must be upper case too.
    const hex = ({ red, green, blue }: Record<string, string>) =>
      `#${[red, green, blue]
        .map((c) =>
          Math.round(Number(c) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('')}`.toUpperCase();
    const { backgroundColor, dark } = pluginOptions('expo-splash-screen') as unknown as {
      backgroundColor: string;
      dark: { backgroundColor: string };
    };
    // The order counts: the entry without `appearances` is the light default and comes first, the
    // dark one second. A third entry would fail.
    expect(
      colours.colors.map((c) => [hex(c.color.components), c.appearances !== undefined]),
    ).toEqual([
      [backgroundColor, false],
      [dark.backgroundColor, true],
    ]);
  });
});
