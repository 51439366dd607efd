import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isOpenRoute, ROUTES, type RootStackParamList } from '@/base/routes';

type Rows = Record<string, { path?: string; parse?: object; screens?: Rows }>;

/** The table's addresses in the shape linking reads: the path, its parsers, nested screens. */
function pathConfigs(rows: Rows): PathConfigMap<object> {
  return Object.fromEntries(
    Object.entries(rows).map(([name, { path, parse, screens }]) => [
      name,
      { path, parse, screens: screens && pathConfigs(screens) },
    ]),
  );
}

/**
 * Addresses of the screens. On the web they give every screen its own entry in
 * the browser's history, so back and forward walk the in-app stack and a
 * reload stays on the screen; on phones the `lumora` scheme opens them.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['lumora://'],
  // The screens open without a login are reached from Login, so Login lies beneath them, not
  // the tabs: the tabs would ask for a profile and send a logged-out borrower back to Login.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!state || !top || !isOpenRoute(top.name)) return state;
    const routes = top.name === 'Login' ? [top] : [{ name: 'Login' }, top];
    return { ...state, index: routes.length - 1, routes } as typeof state;
  },
  config: {
    // Whatever screen's address opens the app, the tabs lie beneath it, so back has a home.
    initialRouteName: 'Layout',
    screens: pathConfigs(ROUTES) as PathConfigMap<RootStackParamList>,
  },
};
