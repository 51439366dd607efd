/**
 * Compile-time proof that the route table's parameters are enforced: each
 * marked line must fail to type-check. Nothing here runs.
 */
import type { NavigationProp } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export function routeParamChecks(navigation: NavigationProp<RootStackParamList>): void {
  navigation.navigate('ApplyInfo', { id: 7 });
  navigation.navigate('BankEdit', { id: '3' });
  navigation.navigate('BankList');
  navigation.navigate('Agreement', {});
  navigation.navigate('Layout', { screen: 'Mine' });

  // @ts-expect-error ApplyInfo needs the loan's id
  navigation.navigate('ApplyInfo');
  // @ts-expect-error BankEdit needs the account's id
  navigation.navigate('BankEdit', {});
  // @ts-expect-error Login takes no parameters
  navigation.navigate('Login', { id: 1 });
  // @ts-expect-error there is no such route
  navigation.navigate('Nowhere');
  // @ts-expect-error there is no such tab
  navigation.navigate('Layout', { screen: 'Nowhere' });
}
