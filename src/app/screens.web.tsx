/**
 * In a browser every byte of script is parsed before the first screen shows,
 * so the screens opened from another screen come in bundles of their own,
 * loaded on first use; only Login, the first screen of a start without a
 * login, comes with the app. The camera, the date picker and the web view
 * travel with the screens that show them, and the first screen carries none of
 * them.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { RouteName } from '@/base/routes';
import { colors } from '@/base/theme';
import Login from '@/screens/account/Login';

type Loader = () => Promise<{ default: ComponentType<any> }>;

function later(load: Loader): ComponentType<any> {
  const Screen = lazy(load);
  function LaterScreen(props: object) {
    return (
      <Suspense fallback={<Arriving />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LaterScreen;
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

export const screens: Record<RouteName, ComponentType<any>> = {
  // Even the tabs: a first start without a login shows Login alone, and needs none of them.
  Layout: later(() => import('./Layout')),
  Demo: later(() => import('./Demo')),
  Login,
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
};
