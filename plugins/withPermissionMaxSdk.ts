// Keeps a permission only up to an Android version. Libraries declare storage access up to
// Android 12, but the image picker asks for it only to take a photo before Android 10; scoped
// storage needs no permission for that. The app's own entry, marked tools:replace, wins when
// the manifests are merged.
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** Permission name to the last API level that keeps it. */
type Options = Record<string, number>;

type Manifest = AndroidConfig.Manifest.AndroidManifest;
// Expo's type names only android:name and tools:node; the manifest holds any attribute.
type UsesPermission = { $: { 'android:name': string; [attribute: string]: string | undefined } };

export function capPermissions(manifest: Manifest, caps: Options): Manifest {
  const capped = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const entries = (capped.manifest['uses-permission'] ?? []) as UsesPermission[];
  for (const [name, level] of Object.entries(caps)) {
    if (!Number.isInteger(level) || level < 1) {
      throw new Error(`${name}: the last API level must be a whole number, not ${level}`);
    }
    const others = entries.filter((entry) => entry.$['android:name'] !== name);
    entries.length = 0;
    entries.push(...others, {
      $: {
        'android:name': name,
        'android:maxSdkVersion': String(level),
        'tools:replace': 'android:maxSdkVersion',
      },
    });
  }
  capped.manifest['uses-permission'] = entries;
  return capped;
}

const withPermissionMaxSdk: ConfigPlugin<Options> = (config, caps) =>
  withAndroidManifest(config, (manifest) => {
    manifest.modResults = capPermissions(manifest.modResults, caps);
    return manifest;
  });

export default withPermissionMaxSdk;
