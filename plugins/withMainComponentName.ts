// The native projects start the root component by name; Expo's templates name it "main". This
// plugin writes the app's own name into the Android activity and the iOS app delegate that
// `expo prebuild` makes, so that they start what index.ts registers.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

type Options = { name: string };

type Rewrite = { file: string; patterns: RegExp[] };

const ANDROID: Rewrite = {
  file: 'MainActivity',
  patterns: [
    // Kotlin: override fun getMainComponentName(): String = "main"
    /(fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
    // Kotlin with a body, or Java: ... getMainComponentName() { return "main"; }
    /(getMainComponentName\(\)[^{]*\{\s*return\s+)"[^"]*"/,
  ],
};

const IOS: Rewrite = {
  file: 'AppDelegate',
  patterns: [
    // Swift: factory.startReactNative(withModuleName: "main", ...)
    /(withModuleName:\s*)"[^"]*"/,
    // Objective-C: self.moduleName = @"main";
    /(self\.moduleName\s*=\s*)@"[^"]*"/,
  ],
};

function rewrite(source: string, name: string, { file, patterns }: Rewrite): string {
  if (!/^[A-Za-z][\w-]*$/.test(name)) throw new Error(`Not a component name: "${name}"`);
  for (const pattern of patterns) {
    if (pattern.test(source)) {
      const quote = pattern.source.includes('@"') ? '@"' : '"';
      return source.replace(pattern, (_, head: string) => `${head}${quote}${name}"`);
    }
  }
  // A native project that still starts "main" would show a red screen: stop the build instead.
  throw new Error(`${file}: no main component name found to set to "${name}"`);
}

export const setAndroidMainComponentName = (source: string, name: string) =>
  rewrite(source, name, ANDROID);

export const setIosModuleName = (source: string, name: string) => rewrite(source, name, IOS);

const withMainComponentName: ConfigPlugin<Options> = (config, { name }) => {
  config = withMainActivity(config, (activity) => {
    activity.modResults.contents = setAndroidMainComponentName(activity.modResults.contents, name);
    return activity;
  });
  return withAppDelegate(config, (delegate) => {
    delegate.modResults.contents = setIosModuleName(delegate.modResults.contents, name);
    return delegate;
  });
};

export default withMainComponentName;
