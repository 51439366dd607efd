import { Linking } from 'react-native';

import { $toast } from '@/overlays';

/**
 * The kinds of link the app hands to the system: web pages over https, the dialer, mail,
 * and `tg:`, the own scheme of the messenger that the customer service channel is on. Links
 * come from the service and from pages it names, so anything else (a script, a data
 * address, an Android intent, plain http, another app's scheme) is not opened at all.
 */
const OPENABLE_SCHEMES = ['https', 'tel', 'mailto', 'tg'];

/**
 * Whether `url` is of a kind the app opens. Read exactly as it is handed on: the scheme
 * must open the text, and no control character may hide in it.
 */
export function isOpenableLink(url: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(url)) return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}

/**
 * Whether `url` is a web page the app may show in its own frame: over https, or over plain
 * http only to this very machine (how a development machine and the browser tests reach the
 * stand-in service's pages, as the service's address may be). No blank may hide in it.
 */
export function isSecurePage(url: string): boolean {
  if (/\s|[\u0000-\u001f\u007f]/.test(url)) return false;
  if (/^https:\/\/[^/?#]/i.test(url)) return true;
  return /^http:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?([/?#]|$)/i.test(url);
}

const LINK_REFUSED = 'This link cannot be opened.';

/**
 * Opens an outside link with the system (browser, dialer, mail or messenger) when it is of a
 * kind the app opens, and says so when it is not. One the system has no program for, or
 * finds malformed, is left without a word.
 */
export async function openOutsideLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) {
    $toast(LINK_REFUSED);
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    // No program for it, or a malformed address: the screen stays as it was.
  }
}
