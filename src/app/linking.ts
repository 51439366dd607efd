import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/base/routes';

/**
 * Addresses of the screens. On the web they give every screen its own entry in
 * the browser's history, so back and forward walk the in-app stack and a
 * reload stays on the screen; on phones the `lumora` scheme opens them.
 * Parameters that are not in the path travel in the query (`?link=…`).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['lumora://'],
  // The screens open without a login are reached from Login, so Login lies beneath them, not
  // the tabs: the tabs would ask for a profile and send a logged-out borrower back to Login.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const top = state?.routes[state.routes.length - 1];
    if (!state || !top || !OPEN_ROUTES.includes(top.name as RouteName)) return state;
    const routes = top.name === 'Login' ? [top] : [{ name: 'Login' }, top];
    return { ...state, index: routes.length - 1, routes } as typeof state;
  },
  config: {
    // Whatever screen's address opens the app, the tabs lie beneath it, so back has a home.
    initialRouteName: 'Layout',
    screens: {
      // The bare address has no screen of its own: it opens where a start lands, the
      // tabs with a login and Login without one.
      Layout: {
        screens: { Home: 'home', Repayment: 'repayment', History: 'history', Mine: 'mine' },
      },
      Demo: 'demo',
      Login: 'login',
      ForgetPassword: 'forget-password',
      ChangePassword: 'change-password',
      Agreement: 'agreement',
      Server: 'customer-service',
      Camera: 'apply/video',
      ApplyTwo: 'apply/form',
      Setting: 'settings',
      Register: 'register',
      ApplyInfo: 'loans/:id',
      MonthList: 'loans/:id/schedule',
      ApplyOne: 'apply',
      UserInfo: 'profile',
      BankList: {
        path: 'accounts',
        // A query holds texts; choose mode is on only for the text "true".
        parse: { isSelect: (value: string) => value === 'true' },
      },
      BankInfo: 'accounts/new',
      BankEdit: 'accounts/:id/edit',
    },
  },
};

/** The screens a borrower may see without a login; every other one needs one. */
export const OPEN_ROUTES: readonly RouteName[] = [
  'Login',
  'Register',
  'ForgetPassword',
  'Agreement',
];
