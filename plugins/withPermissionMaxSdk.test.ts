/*
 * Checks that capPermissions leaves one capped entry for a permission, however often it was
 * declared, and refuses levels that are not whole numbers from 1 up.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import { capPermissions } from './withPermissionMaxSdk';

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

type Attributes = { 'android:name': string; [attribute: string]: string };

/**
 * Builds the parsed form of the XML, where an element's attributes sit under $.
 */
const manifest = (...entries: Attributes[]): AndroidConfig.Manifest.AndroidManifest => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    'uses-permission': entries.map(($) => ({ $ })),
    queries: [],
  },
});

const capped = {
  'android:name': WRITE,
  'android:maxSdkVersion': '28',
  'tools:replace': 'android:maxSdkVersion',
};

test.each([
  [
    'the template declares it up to Android 12',
    [
      {
        'android:name': WRITE,
        'android:maxSdkVersion': '32',
        'tools:replace': 'android:maxSdkVersion',
      },
    ],
  ],
  ['it is declared for every version', [{ 'android:name': WRITE }]],
  [
    'it is declared twice',
    [{ 'android:name': WRITE }, { 'android:name': WRITE, 'android:maxSdkVersion': '32' }],
  ],
  ['only libraries declare it', []],
] as [string, Attributes[]][])(
  'when %s, the app declares it once, up to the given level',
  (_, entries) => {
    const camera = { 'android:name': 'android.permission.CAMERA' };
    const result = capPermissions(manifest(camera, ...entries), { [WRITE]: 28 });
    // Order counts: entries of the capped name are dropped and the new one is appended, so the
    // camera stays first. Declared twice, three entries become two.
    expect(result.manifest['uses-permission']?.map((entry) => entry.$)).toEqual([camera, capped]);
    // tools:replace needs the tools namespace on the manifest.
    expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  },
);

// Zero fails the lower bound, 28.5 and NaN the integer check; both give the same message.
test.each([0, 28.5, Number.NaN])('an API level of %p stops the build', (level) => {
  expect(() => capPermissions(manifest(), { [WRITE]: level })).toThrow(/whole number/);
});
