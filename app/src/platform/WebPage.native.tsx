import { type ComponentType, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { WebPageProps } from './WebPage';

// Loaded when a page first shows: the module asks for its native half as it loads, and
// screens that never show a page (and tests) should not need it.
let webView: ComponentType<WebViewProps> | null = null;
function loadWebView(): ComponentType<WebViewProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webView ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  return webView;
}

export function WebPage({ uri, title }: WebPageProps) {
  const [WebView] = useState(loadWebView);
  return (
    <WebView
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.page}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
