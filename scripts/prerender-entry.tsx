// Built for Node by scripts/prerender-web.mjs: the first screen of a start with no login,
// drawn by react-native-web's server rendering, with the style sheet it drew. The tree is the
// app's own, bare, as the web entry hydrates it.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import App, { readStartRouteEarly } from '@/app/App';

export async function renderFirstScreen(): Promise<{ html: string; css: string }> {
  await readStartRouteEarly();
  const html = renderToString(<App />);
  const sheet = (
    StyleSheet as unknown as { getSheet: () => { id: string; textContent: string } }
  ).getSheet();
  const css = `<style id="${sheet.id}">${sheet.textContent}</style>`;
  return { html, css };
}
