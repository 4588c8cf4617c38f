import { configure } from '@testing-library/react-native';

// The icon font loads asynchronously and updates state after a test ends; draw a plain stand-in.
jest.mock('@expo/vector-icons', () => {
  const { Text } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const Icon = ({ name, ...rest }: { name: string }) => React.createElement(Text, rest, name);
  return { MaterialCommunityIcons: Icon, MaterialIcons: Icon, Ionicons: Icon };
});

// Paper reaches the icon set through its own path; the same stand-in serves there.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => {
  const { MaterialCommunityIcons } = jest.requireMock('@expo/vector-icons');
  return { __esModule: true, default: MaterialCommunityIcons };
});

// The web view is a native module; screens that merely contain it draw a plain view in tests.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const React = jest.requireActual('react');
  const WebView = (props: object) => React.createElement(View, props);
  return { WebView, default: WebView };
});

// Waits for screens that answer through promises and timers: generous, so that a loaded
// machine does not fail a test that is only slow.
configure({ asyncUtilTimeout: 5000 });

// Rendering whole screens on a loaded machine can take longer than Jest's 5 s default.
jest.setTimeout(20_000);
