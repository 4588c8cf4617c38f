import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isHelpSite } from './helpPage';

// The web view stays on the help site; any other link opens in the device's browser.
export function HelpWebView({ url }: { url: string }) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      testID="HelpPage"
      onShouldStartLoadWithRequest={(request) => {
        if (isHelpSite(request.url)) return true;
        Linking.openURL(request.url).catch(() => {});
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
