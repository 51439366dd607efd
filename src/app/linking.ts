import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isOpenRoute, ROUTES, type RootStackParamList } from '@/base/routes';

type Rows = Record<
  string,
  { path?: string; parse?: object; pathOnly?: true; devOnly?: true; screens?: Rows }
>;

/** The table's addresses in the shape linking reads: the path, its parsers, nested screens. */
function pathConfigs(rows: Rows): PathConfigMap<object> {
  return Object.fromEntries(
    Object.entries(rows)
      // A release build has no address for a developer's route: it reads as no screen.
      .filter(([, row]) => __DEV__ || !row.devOnly)
      .map(([name, { path, parse, screens }]) => [
        name,
        { path, parse, screens: screens && pathConfigs(screens) },
      ]),
  );
}

type Stack = { routes: readonly { name: string; params?: object; path?: string }[] };

/** The parameters that a route's path names (`:id`). */
const pathNames = (path: string | undefined) =>
  (path ?? '').split('/').flatMap((part) => (part.startsWith(':') ? [part.slice(1)] : []));

/**
 * The stack with only the parameters that the paths of its `pathOnly` routes name, for an
 * address to be read into or written from. Such a route also forgets the address it was
 * opened by, which linking would otherwise write back into the address bar as it came.
 */
function withoutQueryOfPathOnly<S extends Stack>(state: S): S {
  const routes = state.routes.map((route) => {
    const row = (ROUTES as Rows)[route.name];
    if (!row?.pathOnly) return route;
    const named = pathNames(row.path);
    const { path: _opened, params, ...rest } = route;
    if (!params) return rest;
    return {
      ...rest,
      params: Object.fromEntries(Object.entries(params).filter(([key]) => named.includes(key))),
    };
  });
  return { ...state, routes };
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
    const parsed = getStateFromPath(path, options);
    const state = parsed && withoutQueryOfPathOnly(parsed);
    const top = state?.routes[state.routes.length - 1];
    if (!state || !top || !isOpenRoute(top.name)) return state;
    const routes = top.name === 'Login' ? [top] : [{ name: 'Login' }, top];
    return { ...state, index: routes.length - 1, routes } as typeof state;
  },
  getPathFromState: (state, options) => getPathFromState(withoutQueryOfPathOnly(state), options),
  config: {
    // Whatever screen's address opens the app, the tabs lie beneath it, so back has a home.
    initialRouteName: 'Layout',
    screens: pathConfigs(ROUTES) as PathConfigMap<RootStackParamList>,
  },
};
