import { createElement } from 'react';

import type { WebPageProps } from './WebPage.types';

export type { WebPageProps };

// react-native-web renders DOM, so a plain iframe is the web's web view. The
// sandbox keeps the page from navigating the app's own window, and without
// allow-same-origin the page runs in an opaque origin: even a page served from the
// app's own origin cannot read its storage, where the login token lives on web.
const frameStyle = { border: 'none', flex: 1, width: '100%', height: '100%' } as const;

/** A web page filling its parent. */
export function WebPage({ uri, label }: WebPageProps) {
  return createElement('iframe', {
    src: uri,
    style: frameStyle,
    sandbox: 'allow-scripts allow-popups allow-forms',
    referrerPolicy: 'no-referrer',
    title: label,
  });
}
