import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

// The app only asks whether there is a connection at all. The library's own reachability
// check (in a browser, a request to the app's address every minute) answers a question
// nothing here asks, so it stays off.
NetInfo.configure({ reachabilityShouldRun: () => false });

/**
 * True while the phone or browser says it has no connection. A state the library does not
 * know yet (no answer, or null) is not offline: nothing is shown on a guess.
 *
 * In a browser the library reads `navigator.onLine` whenever the connection changes: on the
 * Network Information API's change event where there is one (Chromium), else on the
 * window's online and offline events.
 */
export function useIsOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => NetInfo.addEventListener((state) => setOffline(state.isConnected === false)), []);
  return offline;
}

/**
 * Calls `listener` each time the phone or browser reports that it has a connection (also
 * once as it starts listening, when it has one). Returns the way to stop listening.
 */
export function onConnected(listener: () => void): () => void {
  return NetInfo.addEventListener((state) => {
    if (state.isConnected === true) listener();
  });
}
