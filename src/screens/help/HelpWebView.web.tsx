// The browser's help view: the device's web view has no browser implementation, so the web build
// shows the pages in a frame. `HelpWebView.tsx` is the device one.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/app/hooks';

// What the help pages need: their small script, and links to other sites in a new tab that is no
// longer held to these limits. Without the same origin, a page in the frame cannot reach the
// app's storage nor the app around it.
export const HELP_FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

/**
 * Whether the app's service worker answers the frame. Browsers never let a worker answer a frame
 * sandboxed by its attribute (offline it would show the browser's error page), so while the
 * worker controls the app the frame goes without: the worker gives every help page the same
 * sandbox as a response header (public/help-pages.js).
 */
function sandboxedByWorker(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
}

// The web build shows the pages in a frame; they open links to other sites in a new tab.
export function HelpWebView({ url }: { url: string }) {
  const t = useT();
  return (
    <View style={styles.fill} testID="HelpPage">
      {createElement('iframe', {
        src: url,
        sandbox: sandboxedByWorker() ? undefined : HELP_FRAME_SANDBOX,
        title: t('A11Y Help page'),
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
