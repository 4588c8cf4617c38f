/*
 * Runs the two name setters over short native sources in four languages and checks that the
 * component name changes and nothing else does. The setters turn text into text, so no prebuild is
 * needed here. The last test ties the name in app.json to ROOT_COMPONENT_NAME, so the two cannot
 * drift apart.
 */
import appJson from '../app.json';
import { ROOT_COMPONENT_NAME } from '../src/app/rootComponentName';

import { setAndroidMainComponentName, setIosModuleName } from './withMainComponentName';

const KOTLIN = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate {
    return ReactActivityDelegateWrapper(this, BuildConfig.IS_NEW_ARCHITECTURE_ENABLED,
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {})
  }
}`;

/**
 * The name sits in a method body, so the first Android pattern fails and the second, which spans
 * the brace and the line break, matches.
 */
const JAVA = `public class MainActivity extends ReactActivity {
  @Override
  protected String getMainComponentName() {
    return "main";
  }
}`;

/**
 * The "main" in bundleURL must survive: the pattern needs withModuleName before the quotes.
 */
const SWIFT = `    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
  }

  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
  }`;

const OBJC = `- (BOOL)application:(UIApplication *)application didFinishLaunchingWithOptions:(NSDictionary *)launchOptions
{
  self.moduleName = @"main";
  return [super application:application didFinishLaunchingWithOptions:launchOptions];
}
- (NSURL *)bundleURL
{
  return [[NSBundle mainBundle] URLForResource:@"main" withExtension:@"jsbundle"];
}`;

/** The lines of `after` that differ from the same lines of `before`. */
const changedLines = (before: string, after: string) => {
  const old = before.split('\n');
  // Lines are compared by position, so an inserted line would make the shifted ones below it count
  // as changed too.
  return after.split('\n').filter((line, i) => line !== old[i]);
};

test.each([
  ['Kotlin', setAndroidMainComponentName, KOTLIN, 'fun getMainComponentName(): String = "plendo"'],
  ['Java', setAndroidMainComponentName, JAVA, 'return "plendo";'],
  ['Swift', setIosModuleName, SWIFT, 'withModuleName: "plendo",'],
  ['Objective-C', setIosModuleName, OBJC, 'self.moduleName = @"plendo";'],
])('the %s project starts the named component; nothing else changes', (_, set, source, line) => {
  const renamed = set(source, 'plendo');
  // One line changes: the JavaScript bundle keeps its file name "main".
  expect(changedLines(source, renamed)).toEqual([expect.stringContaining(line)]);
  // A later prebuild over the same project finds the name written before.
  expect(set(renamed, 'plendo')).toBe(renamed);
  // The patterns accept any quoted name, not just "main", so a project already renamed can be
  // renamed again.
  expect(changedLines(renamed, set(renamed, 'other'))).toEqual([
    expect.stringContaining(line.replace('plendo', 'other')),
  ]);
});

test.each([
  ['an Android activity', setAndroidMainComponentName],
  ['an iOS app delegate', setIosModuleName],
])('%s without a component name to set stops the build', (_, set) => {
  // The name itself is valid, so the error comes from the source matching no pattern.
  expect(() => set('class Nothing {}', 'plendo')).toThrow(/no main component name/);
});

test('a name that is no identifier is refused', () => {
  // The quote in this name would end the Swift string and add an argument; the name is checked
  // before any pattern is tried.
  expect(() => setIosModuleName(SWIFT, 'plendo", in: nil')).toThrow(/Not a component name/);
});

test('the native projects are told the name the root view is registered under', () => {
  const plugins = appJson.expo.plugins as [string, { name: string }][];
  expect(plugins).toContainEqual([
    './plugins/withMainComponentName',
    { name: ROOT_COMPONENT_NAME },
  ]);
  // Pins the literal: changing the constant and app.json together still fails here.
  expect(ROOT_COMPONENT_NAME).toBe('plendo');
});
