/**
 * The screen of each stack route. On phones they are all bundled in: the
 * engine maps its bytecode rather than parsing it, so there is nothing to gain
 * from loading them later. The web build loads each but Login on first use
 * instead (screens.web.tsx).
 */
import type { ComponentType } from 'react';

import type { RouteName } from '@/base/routes';
import Agreement from '@/screens/account/Agreement';
import ChangePassword from '@/screens/account/ChangePassword';
import DeleteAccount from '@/screens/account/DeleteAccount';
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

import Layout from './Layout';

/** The developer's test screen, left out of a release build with its route (`devOnly`). */
const Demo: ComponentType<any> = __DEV__
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./Demo').default
  : () => null;

export const screens: Record<RouteName, ComponentType<any>> = {
  Layout,
  Demo,
  Login,
  ForgetPassword,
  ChangePassword,
  Agreement,
  Server,
  Camera: Cameras,
  ApplyTwo,
  Setting,
  Register,
  ApplyInfo,
  MonthList,
  ApplyOne,
  UserInfo,
  BankList,
  BankInfo,
  BankEdit,
  DeleteAccount,
};

/** Phones carry every screen in the one bundle: there is nothing to fetch ahead. */
export function preloadNextScreens(_route: string | undefined): void {}
