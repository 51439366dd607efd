import { createElement } from 'react';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps };

// react-native-web renders DOM, so a plain iframe is the web's web view. Its sandbox lets
// the page draw itself, scripts included, and refuses it everything else: without
// allow-same-origin it runs in an opaque origin, so even a page served from the app's own
// origin cannot read its storage, where the login token lives on web; it cannot navigate
// the app's window, open windows or tabs, send forms or start downloads. Its links open
// inside the frame, where the page's Content-Security-Policy (frame-src) holds them.
const frameStyle = { border: 'none', flex: 1, width: '100%', height: '100%' } as const;

/**
 * A web page filling its parent. A browser tells the app nothing of where a frame of
 * another origin goes, so nothing reaches `onOutsideLink` here.
 */
export function WebPage({ uri, label }: WebPageProps) {
  return createElement('iframe', {
    src: uri,
    style: frameStyle,
    sandbox: 'allow-scripts',
    referrerPolicy: 'no-referrer',
    title: label,
  });
}
