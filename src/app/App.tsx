import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';

import { api } from '@/api';
import { Loading, Toast } from '@/overlays';
import Login from '@/screens/account/Login';
import { documentTitle } from '@/screens/shared/documentTitle';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import { ErrorBoundary } from './ErrorBoundary';
import { linking, OPEN_ROUTES } from './linking';
import { laterScreens as later } from './screens';
import {
  flushPendingReset,
  navigationRef,
  resetToPage,
  setTopLevelNavigator,
} from '@/base/NavigationService';
import type { RootStackParamList, RouteName } from '@/base/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The route table, in its order; the first entry is where the app starts. */
const routes: { name: RouteName; component: ComponentType<any> }[] = [
  { name: 'Layout', component: later.Layout },
  { name: 'Demo', component: later.Demo },
  { name: 'Login', component: Login },
  { name: 'ForgetPassword', component: later.ForgetPassword },
  { name: 'ChangePassword', component: later.ChangePassword },
  { name: 'Agreement', component: later.Agreement },
  { name: 'Server', component: later.Server },
  { name: 'Camera', component: later.Camera },
  { name: 'ApplyTwo', component: later.ApplyTwo },
  { name: 'Setting', component: later.Setting },
  { name: 'Register', component: later.Register },
  { name: 'ApplyInfo', component: later.ApplyInfo },
  { name: 'MonthList', component: later.MonthList },
  { name: 'ApplyOne', component: later.ApplyOne },
  { name: 'UserInfo', component: later.UserInfo },
  { name: 'BankList', component: later.BankList },
  { name: 'BankInfo', component: later.BankInfo },
  { name: 'BankEdit', component: later.BankEdit },
];

/**
 * Fetched once per start; nothing waits for it. A failure keeps what an earlier
 * run stored, and so does a success that carries no record: "{}" in its place
 * would blank every link and contact the screens read from it.
 */
async function loadAppConfig(): Promise<void> {
  const result = await api.appConfig();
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
  if (!before || OPEN_ROUTES.includes(before.name as RouteName)) return;
  if (await getStorage(StorageKeys.token)) return;
  if (navigationRef.getCurrentRoute()?.key === before.key) resetToPage('Login');
}

function handleReady() {
  flushPendingReset();
  void requireLoginForCurrentRoute();
}

setTopLevelNavigator(navigationRef);

type StartRoute = 'Layout' | 'Login';

/**
 * Where a start without an address lands: the tabs with a stored login, Login
 * alone without one. Read once, before the stack first draws, so that a
 * borrower who is not logged in never waits for the tabs and Home to be built,
 * asked for a profile the request client refuses, and torn down again.
 */
async function readStartRoute(): Promise<StartRoute> {
  return (await getStorage(StorageKeys.token)) ? 'Layout' : 'Login';
}

function Root() {
  const [startRoute, setStartRoute] = useState<StartRoute | null>(null);

  useEffect(() => {
    void loadAppConfig();
    let live = true;
    void readStartRoute().then((route) => {
      if (live) setStartRoute(route);
    });
    return () => {
      live = false;
    };
  }, []);

  if (startRoute === null) return null;

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={handleReady}
      onStateChange={() => void requireLoginForCurrentRoute()}
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
    >
      <Toast />
      <Loading />
      <Stack.Navigator
        initialRouteName={startRoute}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {routes.map(({ name, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={name === 'Demo' ? { headerShown: true } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The app, under a guard that turns a crash into a way out. */
export default function App() {
  return (
    <ErrorBoundary>
      <Root />
    </ErrorBoundary>
  );
}
