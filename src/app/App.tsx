import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { api, isOk, isRecord } from '@/api';
import { Loading, Toast } from '@/overlays';
import Agreement from '@/screens/account/Agreement';
import ChangePassword from '@/screens/account/ChangePassword';
import ForgetPassword from '@/screens/account/ForgetPassword';
import Login from '@/screens/account/Login';
import Register from '@/screens/account/Register';
import Server from '@/screens/account/Server';
import Setting from '@/screens/account/Setting';
import UserInfo from '@/screens/account/UserInfo';
import BankEdit from '@/screens/collection/BankEdit';
import BankInfo from '@/screens/collection/BankInfo';
import BankList from '@/screens/collection/BankList';
import ApplyInfo from '@/screens/loan/ApplyInfo';
import ApplyOne from '@/screens/loan/ApplyOne';
import ApplyTwo from '@/screens/loan/ApplyTwo';
import Cameras from '@/screens/loan/Camera';
import MonthList from '@/screens/records/MonthList';
import { getStorage, saveStorage, StorageKeys } from '@/store/LocalStore';

import Demo from './Demo';
import Layout from './Layout';
import { linking, OPEN_ROUTES } from './linking';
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
  { name: 'Layout', component: Layout },
  { name: 'Demo', component: Demo },
  { name: 'Login', component: Login },
  { name: 'ForgetPassword', component: ForgetPassword },
  { name: 'ChangePassword', component: ChangePassword },
  { name: 'Agreement', component: Agreement },
  { name: 'Server', component: Server },
  { name: 'Camera', component: Cameras },
  { name: 'ApplyTwo', component: ApplyTwo },
  { name: 'Setting', component: Setting },
  { name: 'Register', component: Register },
  { name: 'ApplyInfo', component: ApplyInfo },
  { name: 'MonthList', component: MonthList },
  { name: 'ApplyOne', component: ApplyOne },
  { name: 'UserInfo', component: UserInfo },
  { name: 'BankList', component: BankList },
  { name: 'BankInfo', component: BankInfo },
  { name: 'BankEdit', component: BankEdit },
];

/**
 * Fetched once per start; nothing waits for it. A failure keeps what an earlier
 * run stored, and so does a success that carries no record: "{}" in its place
 * would blank every link and contact the screens read from it.
 */
async function loadAppConfig(): Promise<void> {
  const result = await api.appConfig();
  if (isOk(result) && isRecord(result.data)) {
    await saveStorage(StorageKeys.appConfig, JSON.stringify(result.data));
  }
}

/**
 * The browser's back and forward buttons, or an address typed in, can bring
 * back a screen that needs a login after the login has ended. Such a screen is
 * replaced by Login as soon as it shows without a stored token. The route is
 * read again after the token, so a reset made meanwhile (the Home tab's refused
 * request) is not repeated.
 */
async function requireLoginForCurrentRoute(): Promise<void> {
  const before = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
  if (!before || OPEN_ROUTES.includes(before)) return;
  if (await getStorage(StorageKeys.token)) return;
  const now = navigationRef.getCurrentRoute()?.name as RouteName | undefined;
  if (now && !OPEN_ROUTES.includes(now)) resetToPage('Login');
}

function handleReady() {
  flushPendingReset();
  void requireLoginForCurrentRoute();
}

setTopLevelNavigator(navigationRef);

export default function App() {
  useEffect(() => {
    void loadAppConfig();
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={handleReady}
      onStateChange={() => void requireLoginForCurrentRoute()}
    >
      <Toast />
      <Loading />
      <Stack.Navigator
        initialRouteName="Layout"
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
