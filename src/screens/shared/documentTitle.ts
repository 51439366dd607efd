import type { RouteName, TabParamList } from '@/base/routes';

/** What the browser's tab and history call each screen: the app's name, then the screen's. */
const SCREEN_NAMES: Record<RouteName | keyof TabParamList, string> = {
  // The tabs' first screen is the app's front page.
  Layout: '',
  Home: '',
  Repayment: 'Repayment',
  History: 'History',
  Mine: 'My account',
  Demo: 'Demo',
  Login: 'Log in',
  ForgetPassword: 'Forgot password',
  ChangePassword: 'Change password',
  Agreement: 'Agreement',
  Server: 'Customer service',
  Camera: 'Video',
  ApplyTwo: 'Application form',
  Setting: 'Settings',
  Register: 'Register',
  ApplyInfo: 'Loan detail',
  MonthList: 'Repayment schedule',
  ApplyOne: 'Loan amount and term',
  UserInfo: 'Profile',
  BankList: 'Payout accounts',
  BankInfo: 'Add payout account',
  BankEdit: 'Edit payout account',
};

/** The document title of the screen on top: "Lumora", or "Lumora · Log in" and the like. */
export function documentTitle(routeName: string | undefined): string {
  const name = routeName ? SCREEN_NAMES[routeName as keyof typeof SCREEN_NAMES] : '';
  return name ? `Lumora · ${name}` : 'Lumora';
}
