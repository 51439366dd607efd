/**
 * The route table's types: the stack's 18 routes with their parameters, the
 * four tabs of `Layout`, and prop helpers for screens.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id } from './json';

export type TabParamList = {
  Home: undefined;
  Repayment: undefined;
  History: undefined;
  Mine: undefined;
};

export type RootStackParamList = {
  Layout: NavigatorScreenParams<TabParamList> | undefined;
  Demo: undefined;
  Login: undefined;
  ForgetPassword: undefined;
  ChangePassword: undefined;
  /** `link` is absent when no configuration was stored. */
  Agreement: { link?: string };
  Server: undefined;
  Camera: undefined;
  ApplyTwo: undefined;
  Setting: undefined;
  Register: undefined;
  ApplyInfo: { id: Id };
  MonthList: { id: Id };
  ApplyOne: undefined;
  UserInfo: undefined;
  BankList: { isSelect?: boolean } | undefined;
  BankInfo: undefined;
  BankEdit: { account: string; real_name: string; id: Id };
};

export type RouteName = keyof RootStackParamList;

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
