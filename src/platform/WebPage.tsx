import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors, fontSize, space } from '@/base/theme';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps };

/** Scheme, host and port, in lower case; '' for an address that has none. */
const originOf = (url: string) => /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i.exec(url)?.[0].toLowerCase();

/**
 * Whether the view may load `url` while it shows the page at `uri`: only addresses of the
 * page's own origin. Any other is not loaded; a link the borrower follows to one is handed
 * to `onOutsideLink`, while a frame embedded from elsewhere is just left out.
 */
function shouldLoad(
  request: { url: string; isTopFrame?: boolean },
  uri: string,
  onOutsideLink: (url: string) => void,
): boolean {
  const origin = originOf(request.url);
  if (origin && origin === originOf(uri)) return true;
  if (request.isTopFrame !== false) onOutsideLink(request.url);
  return false;
}

/** A web page filling its parent. */
export function WebPage({ uri, label, onOutsideLink }: WebPageProps) {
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
      // Every address goes to shouldLoad: one outside this list the library would hand to
      // the system itself, unchecked.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request, uri, onOutsideLink)}
      // A page's new window (window.open, a link with a target) is an outside link too.
      onOpenWindow={({ nativeEvent }) => onOutsideLink(nativeEvent.targetUrl)}
      onError={() => setFailed(true)}
    />
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl },
  text: { color: colors.greyText, fontSize: fontSize.bodyLarge, textAlign: 'center' },
});
