import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';

// The web build shows the pages in a frame; they open links to other sites in a new tab.
export function HelpWebView({ url }: { url: string }) {
  return (
    <View style={styles.fill} testID="HelpPage">
      {createElement('iframe', {
        src: url,
        title: translate('A11Y Help page'),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
