import { createElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebView as WebViewType, WebViewProps } from 'react-native-webview';

import { colors } from '@/components/theme';

// Loaded on first use rather than with the app: the library looks up its native
// module as soon as it loads, and the route table (imported by every screen test)
// reaches this file.
let webView: typeof WebViewType | null = null;
function loadWebView(): typeof WebViewType {
  if (!webView) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('react-native-webview') as typeof import('react-native-webview');
    webView = library.WebView;
  }
  return webView;
}

export interface WebPageProps {
  /** An http(s) address; the caller checks it. */
  uri: string;
}

/** A web page filling its parent. */
export function WebPage({ uri }: WebPageProps) {
  const [failed, setFailed] = useState(false);

  if (failed) {
    return (
      <View style={local.message}>
        <Text style={local.text}>This page could not be loaded.</Text>
      </View>
    );
  }

  const props: WebViewProps = {
    accessibilityLabel: 'Agreement',
    source: { uri },
    style: local.page,
    // Only web pages: a page must not send the view to a file or an app scheme.
    originWhitelist: ['http://*', 'https://*'],
    onError: () => setFailed(true),
  };
  return createElement(loadWebView(), props);
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.greyText, fontSize: 15, textAlign: 'center' },
});
