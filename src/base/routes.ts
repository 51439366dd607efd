/**
 * The route table: each route of the stack and of the four tabs of `Layout`, with its
 * parameters, its address, its browser title and whether it needs a login. The param
 * lists, the addresses (app/linking.ts), the titles and the login check are read from
 * here; the stack takes its routes in this order, and app/screens.tsx (screens.web.tsx in
 * a browser) gives each name its screen.
 *
 * It sits in base rather than beside the navigators because the screens type their props
 * with the param lists, and screens may not import app.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from './json';

type Route<Params extends object | undefined> = {
  /**
   * The web address, and the link after lumora:// on phones. Parameters the path does not
   * name travel in the query (`?link=…`).
   */
  path?: string;
  /** How the query's texts become parameters; without one a parameter stays a text. */
  parse?: { [P in keyof NonNullable<Params>]?: (text: string) => NonNullable<Params>[P] };
  /**
   * The route takes from an address only what its path names: a query (anybody can type,
   * link or reload an address) becomes no parameter, and the address the screen was opened
   * by is not written back.
   */
  pathOnly?: true;
  /** The screen's part of the browser title, after the app's name; '' for the name alone. */
  title: string;
  /** Shown without a login; every other route needs one. */
  open?: true;
  /** A developer's route: a release build has neither its screen nor its address. */
  devOnly?: true;
  /** The routes of a navigator inside this one. */
  screens?: RouteTable;
  /** Never set: it carries the type of the route's parameters. */
  params?: Params;
};

type RouteTable = Record<string, Route<any>>;

/** A row of the table; `route<{ id: Id }>({ … })` for a route that takes parameters. */
const route = <Params extends object | undefined = undefined>(row: Route<Params>) => row;

type ParamList<Table extends RouteTable> = {
  [Name in keyof Table]: Table[Name] extends Route<infer Params> ? Params : never;
};

const TABS = {
  // The tabs' first screen is the app's front page.
  Home: route({ path: 'home', title: '' }),
  Repayment: route({ path: 'repayment', title: 'Repayment' }),
  History: route({ path: 'history', title: 'History' }),
  Mine: route({ path: 'mine', title: 'My account' }),
};

export type TabParamList = ParamList<typeof TABS>;

export const ROUTES = {
  // The bare address has no screen of its own: it opens where a start lands, the tabs with
  // a login and Login without one.
  Layout: route<NavigatorScreenParams<TabParamList> | undefined>({ title: '', screens: TABS }),
  Demo: route({ path: 'demo', title: 'Demo', devOnly: true }),
  Login: route({ path: 'login', title: 'Log in', open: true }),
  ForgetPassword: route({ path: 'forget-password', title: 'Forgot password', open: true }),
  ChangePassword: route({ path: 'change-password', title: 'Change password' }),
  /** `link` is absent when no configuration was stored. */
  Agreement: route<{ link?: string }>({ path: 'agreement', title: 'Agreement', open: true }),
  Server: route({ path: 'customer-service', title: 'Customer service' }),
  // The attempt the video is recorded for, from the form; opened without one (an address, a
  // reload) the screen goes to the form.
  Camera: route<{ attempt?: string } | undefined>({
    path: 'apply/video',
    pathOnly: true,
    title: 'Video',
  }),
  ApplyTwo: route({ path: 'apply/form', title: 'Application form' }),
  Setting: route({ path: 'settings', title: 'Settings' }),
  Register: route({ path: 'register', title: 'Register', open: true }),
  ApplyInfo: route<{ id: Id }>({ path: 'loans/:id', title: 'Loan detail' }),
  MonthList: route<{ id: Id }>({ path: 'loans/:id/schedule', title: 'Repayment schedule' }),
  // Set when the form put the term step under itself: it shows the kept amount and term.
  ApplyOne: route<{ resume?: boolean } | undefined>({
    path: 'apply',
    pathOnly: true,
    title: 'Loan amount and term',
  }),
  UserInfo: route({ path: 'profile', title: 'Profile' }),
  BankList: route<{ isSelect?: boolean } | undefined>({
    path: 'accounts',
    // A query holds texts; choose mode is on only for the text "true".
    parse: { isSelect: (text) => text === 'true' },
    title: 'Payout accounts',
  }),
  BankInfo: route({ path: 'accounts/new', title: 'Add payout account' }),
  // The id alone: the screen shows the account as the service lists it, whoever opens it.
  BankEdit: route<{ id: Id }>({
    path: 'accounts/:id/edit',
    pathOnly: true,
    title: 'Edit payout account',
  }),
  DeleteAccount: route({ path: 'settings/delete-account', title: 'Delete my account' }),
};

export type RootStackParamList = ParamList<typeof ROUTES>;

export type RouteName = keyof RootStackParamList;

/** The routes of this build, in the table's order: a release build leaves out `devOnly` ones. */
export const routeNames = (Object.keys(ROUTES) as RouteName[]).filter(
  (name) => __DEV__ || !(ROUTES[name] as { devOnly?: true }).devOnly,
);

/** Whether the route of that name may be seen without a login; no tab may. */
export function isOpenRoute(name: string): boolean {
  return ROUTES[name as RouteName]?.open === true;
}

/** The document title of the screen on top: "Lumora", or "Lumora · Log in" and the like. */
export function documentTitle(routeName: string | undefined): string {
  const row = routeName
    ? (ROUTES[routeName as RouteName] ?? TABS[routeName as keyof typeof TABS])
    : undefined;
  return row?.title ? `Lumora · ${row.title}` : 'Lumora';
}

export type StackScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
