import { Component, Fragment, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';

import { translate } from '@/i18n';
import { en as englishTexts } from '@/i18n/screens/shell';
import { type DocumentDumpService, documentDump } from '@/platform/documentDump';

type RecoveryKey = 'RECOVERY Message' | 'RECOVERY Reload' | 'RECOVERY Download';

// The failure may lie in the texts themselves; English is always at hand.
function recoveryText(key: RecoveryKey): string {
  try {
    const text = translate(key);
    if (text && !text.startsWith('[missing')) return text;
  } catch {
    // Fall through to English.
  }
  return englishTexts[key];
}

type Props = {
  children: ReactNode;
  /** How the stored documents reach the user; the device's own way unless a test says. */
  documents?: DocumentDumpService;
  /** Starts the app again; a page reload on the web, a fresh tree elsewhere. */
  reload?: () => void;
};

type State = { error: Error | null; attempt: number };

const asError = (value: unknown) => (value instanceof Error ? value : new Error(String(value)));

/**
 * Shows a way back instead of a blank page when drawing the app fails. It needs nothing of the
 * app's store or chosen theme, as either may be what failed.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: asError(error) };
  }

  private handleReload = () => {
    if (this.props.reload) this.props.reload();
    else if (Platform.OS === 'web' && typeof location !== 'undefined') location.reload();
    else this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  private handleDownload = () => {
    const documents = this.props.documents ?? documentDump;
    // Nothing more can be done here when even reading the stored data fails; the reload remains.
    documents.download().catch(() => {});
  };

  render() {
    const { error, attempt } = this.state;
    if (!error) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const documents = this.props.documents ?? documentDump;
    return (
      <PaperProvider theme={MD3LightTheme}>
        <ScrollView contentContainerStyle={styles.page} testID="ErrorBoundary">
          <View style={styles.body}>
            <Text variant="titleMedium" accessibilityRole="header">
              {recoveryText('RECOVERY Message')}
            </Text>
            <Text variant="bodySmall" style={styles.detail} selectable>
              {error.message}
            </Text>
            <Button mode="contained" onPress={this.handleReload} testID="ErrorBoundary.reload">
              {recoveryText('RECOVERY Reload')}
            </Button>
            {documents.available ? (
              <Button
                mode="outlined"
                onPress={this.handleDownload}
                testID="ErrorBoundary.download"
                icon="download"
              >
                {recoveryText('RECOVERY Download')}
              </Button>
            ) : null}
          </View>
        </ScrollView>
      </PaperProvider>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: MD3LightTheme.colors.background,
  },
  body: { gap: 16, maxWidth: 480, width: '100%', alignSelf: 'center' },
  detail: { color: MD3LightTheme.colors.onSurfaceVariant },
});
