/**
 * In a browser every byte of script is parsed before the first screen shows,
 * so the screens opened from another screen come in bundles of their own,
 * loaded on first use; only Login, the first screen of a start without a
 * login, comes with the app. The camera, the date picker and the web view
 * travel with the screens that show them, and the first screen carries none of
 * them. While the borrower is on a screen, the bundles of the screens opened from it
 * are fetched when the browser is idle, so that a tap there waits for no download.
 */
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { whenRequestsDone } from '@/api/RequestClient';
import type { RouteName } from '@/base/routes';
import { colors } from '@/base/theme';
import { TryAgain } from '@/components';
import Login from '@/screens/account/Login';

import { setUpKeyboardUse } from './keyboardUse.web';

// Before the first screen draws: the focus ring, and Space for checkboxes, radios and tabs.
setUpKeyboardUse();

type Loader = () => Promise<{ default: ComponentType<any> }>;

/** A screen's bundle that did not arrive (offline, or the connection dropped on the way). */
class BundleNotLoaded extends Error {
  name = 'BundleNotLoaded';
}

type LaterScreen = ComponentType<any> & { preload: () => void };

function later(load: Loader): LaterScreen {
  // Fetched ahead: a screen first drawn after that draws at once, with no moment of waiting
  // in between. A failed fetch is forgotten, for the visit itself to ask again.
  let loaded: ComponentType<any> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      () => {
        loading = null;
      },
    );
  };
  // A lazy component keeps its first failure for good, so a new try needs a new one. The
  // bundle loader forgets a failed download, so the new one asks the network again.
  const fresh = () =>
    lazy(() =>
      load().catch(() => {
        throw new BundleNotLoaded();
      }),
    );
  let Screen = fresh();
  function LaterScreen(props: object) {
    const [Ready] = useState(() => loaded);
    const [, setTries] = useState(0);
    const tryAgain = () => {
      Screen = fresh();
      setTries((tries) => tries + 1);
    };
    if (Ready) return <Ready {...props} />;
    return (
      <BundleBoundary onTryAgain={tryAgain}>
        <Suspense fallback={<Arriving />}>
          <Screen {...props} />
        </Suspense>
      </BundleBoundary>
    );
  }
  return Object.assign(LaterScreen, { preload });
}

/**
 * A screen whose bundle could not be fetched offers to fetch it again, in its own place:
 * the rest of the app, and whatever the borrower typed on the screens under it, stay as
 * they were. Any other failure goes on to the app's own guard.
 */
class BundleBoundary extends Component<
  { onTryAgain: () => void; children: ReactNode },
  { error: unknown }
> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private tryAgain = () => {
    this.props.onTryAgain();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof BundleNotLoaded)) throw error;
    return (
      <View style={local.arriving}>
        <TryAgain onPress={this.tryAgain} />
      </View>
    );
  }
}

/** What shows for the moment a screen's bundle is on its way. */
function Arriving() {
  return (
    <View style={local.arriving}>
      <ActivityIndicator color={colors.main} />
    </View>
  );
}

const local = StyleSheet.create({
  arriving: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});

const laterScreens = {
  // Even the tabs: a first start without a login shows Login alone, and needs none of them.
  Layout: later(() => import('./Layout')),
  // The developer's test screen: a release build leaves it out with its route (`devOnly`).
  Demo: later(__DEV__ ? () => import('./Demo') : async () => ({ default: () => null })),
  ForgetPassword: later(() => import('@/screens/account/ForgetPassword')),
  ChangePassword: later(() => import('@/screens/account/ChangePassword')),
  Agreement: later(() => import('@/screens/account/Agreement')),
  Server: later(() => import('@/screens/account/Server')),
  Camera: later(() => import('@/screens/loan/Camera')),
  ApplyTwo: later(() => import('@/screens/loan/ApplyTwo')),
  Setting: later(() => import('@/screens/account/Setting')),
  Register: later(() => import('@/screens/account/Register')),
  ApplyInfo: later(() => import('@/screens/loan/ApplyInfo')),
  MonthList: later(() => import('@/screens/records/MonthList')),
  ApplyOne: later(() => import('@/screens/loan/ApplyOne')),
  UserInfo: later(() => import('@/screens/account/UserInfo')),
  BankList: later(() => import('@/screens/collection/BankList')),
  BankInfo: later(() => import('@/screens/collection/BankInfo')),
  BankEdit: later(() => import('@/screens/collection/BankEdit')),
  DeleteAccount: later(() => import('@/screens/account/DeleteAccount')),
} satisfies Record<Exclude<RouteName, 'Login'>, LaterScreen>;

export const screens: Record<RouteName, ComponentType<any>> = { ...laterScreens, Login };

type LaterRoute = keyof typeof laterScreens;

/**
 * The screens opened from each screen, the tabs included. Login has none here: its start is
 * measured to the frame, and what comes after it waits on the login request anyway.
 */
const OPENED_FROM: Partial<Record<string, readonly LaterRoute[]>> = {
  Home: ['ApplyOne'],
  ApplyOne: ['ApplyTwo'],
  ApplyTwo: ['BankList', 'Camera'],
  Repayment: ['MonthList'],
  History: ['ApplyInfo'],
  ApplyInfo: ['MonthList'],
  Mine: ['Setting', 'BankList', 'Server', 'Agreement', 'UserInfo'],
  BankList: ['BankInfo', 'BankEdit'],
  Setting: ['ChangePassword', 'Agreement', 'DeleteAccount'],
};

// Safari has no idle callback; a short timer leaves the screen's own first work to go first.
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(work, { timeout: 1000 })
    : setTimeout(work, 200);

/**
 * Fetches the bundles of the screens opened from `route` once the screen's own requests are
 * answered and the browser is idle: sooner, they would share the connection with the reply
 * the borrower is waiting for, and their running would hold up its drawing.
 */
export function preloadNextScreens(route: string | undefined): void {
  const next = route === undefined ? undefined : OPENED_FROM[route];
  if (!next) return;
  const preload = () => next.forEach((name) => laterScreens[name].preload());
  whenIdle(() => void whenRequestsDone().then(() => whenIdle(preload)));
}
