import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors, fontSizes, space } from '@/base/theme';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps };

/** A web page filling its parent. */
export function WebPage({ uri, label }: WebPageProps) {
  const [failed, setFailed] = useState(false);

  if (failed) {
    return (
      <View style={local.message}>
        <Text style={local.text}>This page could not be loaded.</Text>
      </View>
    );
  }

  return (
    <WebView
      accessibilityLabel={label}
      source={{ uri }}
      style={local.page}
      // Only web pages: a page must not send the view to a file or an app scheme.
      originWhitelist={['http://*', 'https://*']}
      onError={() => setFailed(true)}
    />
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space[24] },
  text: { color: colors.greyText, fontSize: fontSizes[15], textAlign: 'center' },
});
