import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  flushPendingReset,
  navigationRef,
  resetToPage,
  setStartOver,
  setTopLevelNavigator,
} from '@/base/NavigationService';
import { documentTitle, isOpenRoute, routeNames, type RootStackParamList } from '@/base/routes';
import { colors } from '@/base/theme';
import { OfflineBanner } from '@/components/OfflineBanner';
import { Loading, Toast } from '@/overlays';
import { coverInAppSwitcher } from '@/platform/appSwitcherCover';
import { PhoneColumn } from '@/platform/PhoneColumn';
import { fetchRead, queryClient, reads } from '@/screens/shared/serverState';
import { getStorage, saveStorage, StorageKeys, watchTokenOfOtherTabs } from '@/store/LocalStore';

import { ErrorBoundary } from './ErrorBoundary';
import { IdleLogout } from './IdleLogout';
import { linking } from './linking';
import { QuickUnlock } from './QuickUnlock';
import { preloadNextScreens, screens } from './screens';
import { useServiceUnreachable } from './useServiceUnreachable';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Fetched once per start; nothing waits for it. A failure keeps what an earlier
 * run stored, and so does a success that carries no record: "{}" in its place
 * would blank every link and contact the screens read from it.
 */
async function loadAppConfig(): Promise<void> {
  const result = await fetchRead(reads.configuration);
  if (result.ok && result.data) {
    await saveStorage(StorageKeys.appConfig, JSON.stringify(result.data));
  }
}

/**
 * The browser's back and forward buttons, or an address typed in, can bring
 * back a screen that needs a login after the login has ended. Such a screen is
 * replaced by Login as soon as it shows without a stored token. When the
 * borrower has moved on while the token was read (or the Home tab's refused
 * request has already reset the stack), the screen checked is gone: the check
 * of the screen now showing decides instead.
 */
async function requireLoginForCurrentRoute(): Promise<void> {
  const before = navigationRef.getCurrentRoute();
  if (!before || isOpenRoute(before.name)) return;
  if (await getStorage(StorageKeys.token)) return;
  if (navigationRef.getCurrentRoute()?.key === before.key) resetToPage('Login');
}

function handleReady() {
  flushPendingReset();
  void requireLoginForCurrentRoute();
  preloadNextScreens(navigationRef.getCurrentRoute()?.name);
}

function handleStateChange() {
  void requireLoginForCurrentRoute();
  preloadNextScreens(navigationRef.getCurrentRoute()?.name);
}

setTopLevelNavigator(navigationRef);

/**
 * The tabs of a browser share one stored login, and each tab keeps to its own (a login
 * another tab stored reads there as none). When another tab ends the login, this tab
 * goes to Login; when another tab stores a new one, this tab starts over at the app's
 * address, as if just opened, so that nothing shown or typed under the earlier login
 * carries over to the new one. A phone runs one app and has nothing to follow.
 */
function followOtherTabs(): () => void {
  return watchTokenOfOtherTabs((token) => {
    if (token) window.location.replace('/');
    else resetToPage('Login');
  });
}

type StartRoute = 'Layout' | 'Login';

/** Where the navigation starts when a reset to Login builds it afresh. */
const LOGIN_ALONE = { index: 0, routes: [{ name: 'Login' as const }] };

/**
 * Where a start without an address lands: the tabs with a stored login, Login
 * alone without one. Read once, before the stack first draws, so that a
 * borrower who is not logged in never waits for the tabs and Home to be built,
 * asked for a profile the request client refuses, and torn down again.
 */
async function readStartRoute(): Promise<StartRoute> {
  return (await getStorage(StorageKeys.token)) ? 'Layout' : 'Login';
}

/**
 * The start's read, begun when the script runs rather than after the first draw: it is
 * settled by the time React first renders, so that first render already draws the stack
 * in place of an empty page and a second pass. Taken by the first mount that commits; a later
 * mount reads again. A render React drops and starts over (a key pressed on the drawn screen
 * while the script takes it over) must find it still there, or it would draw an empty page
 * where the drawn screen is.
 */
type EarlyRead = { read: Promise<StartRoute>; route: StartRoute | null };
let early: EarlyRead | null = null;

export function readStartRouteEarly(): Promise<void> {
  const started: EarlyRead = { read: readStartRoute(), route: null };
  early = started;
  return started.read.then((route) => {
    started.route = route;
  });
}

/**
 * Runs `work` once the first frame is drawn (the frame, then the task after it), so that
 * what the first screen does not show takes nothing from drawing it. Returns the way to
 * call it off.
 */
function afterFirstFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Its children, from just after the first frame: a banner no start shows at once. */
function AfterFirstFrame({ children }: { children: ReactNode }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn ? children : null;
}

/** The offline banner, told also of a request that found no way to the service. */
function Banner() {
  return <OfflineBanner unreachable={useServiceUnreachable()} />;
}

function Root() {
  const [earlyRead] = useState(() => early);
  const [startRoute, setStartRoute] = useState<StartRoute | null>(earlyRead?.route ?? null);

  useEffect(followOtherTabs, []);

  // Each end of a login builds the navigation anew, on Login alone: a reset would keep the
  // browser history's entries of the last login in memory, each with its screens and their
  // parameters, for Back and Forward to restore to whoever uses the tab next.
  const [generation, setGeneration] = useState(0);
  useEffect(() => setStartOver(() => setGeneration((count) => count + 1)), []);

  // The configuration serves links and contacts further on; the first screen shows none.
  useEffect(() => afterFirstFrame(() => void loadAppConfig()), []);

  useEffect(() => {
    if (early === earlyRead) early = null;
    void coverInAppSwitcher();
    let live = true;
    void (earlyRead?.read ?? readStartRoute()).then((route) => {
      if (live) setStartRoute(route);
    });
    return () => {
      live = false;
    };
  }, [earlyRead]);

  if (startRoute === null) return null;

  // The toast and loading layers stay through a new start: a toast raised with the end of the
  // login shows over the new Login.
  return (
    <>
      <Toast />
      <Loading />
      <IdleLogout />
      <QuickUnlock />
      <NavigationContainer
        key={generation}
        initialState={generation === 0 ? undefined : LOGIN_ALONE}
        ref={navigationRef}
        linking={linking}
        onReady={handleReady}
        onStateChange={handleStateChange}
        documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      >
        <Stack.Navigator
          initialRouteName={startRoute}
          screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
        >
          {routeNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name]}
              options={name === 'Demo' ? { headerShown: true } : undefined}
            />
          ))}
        </Stack.Navigator>
        <AfterFirstFrame>
          <Banner />
        </AfterFirstFrame>
      </NavigationContainer>
    </>
  );
}

/**
 * The app, under a guard that turns a crash into a way out, in a phone's column on a wide
 * browser window. Where the page holds the first screen drawn at build time, what is inside the
 * Suspense boundary takes that markup over in short slices after the shell, so that the start
 * blocks the browser for no long stretch; a key or a tap on it takes it over at once. Nothing
 * inside suspends: a screen still loading has a boundary of its own.
 */
export default function App() {
  return (
    <PhoneColumn style={local.column}>
      <ErrorBoundary>
        <QueryClientProvider client={queryClient}>
          <Suspense fallback={null}>
            <Root />
          </Suspense>
        </QueryClientProvider>
      </ErrorBoundary>
    </PhoneColumn>
  );
}

// The page around the column is quiet grey; the column is the white page the app had.
const local = StyleSheet.create({ column: { backgroundColor: colors.white } });
