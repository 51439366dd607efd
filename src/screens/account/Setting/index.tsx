import { StyleSheet, View } from 'react-native';

import { privacyPolicyUrl } from '@/base/buildSettings';
import type { StackScreenProps } from '@/base/routes';
import { colors, space } from '@/base/theme';
import { OutlinedButton, PageTitle, StatusBars, styles } from '@/components';
import { LoginOutButton } from '@/screens/account/shared/LoginOutButton';
import { remindersAvailable } from '@/screens/shared/reminders';

import { QuickUnlockSwitch } from './QuickUnlockSwitch';
import { RemindersSwitch } from './RemindersSwitch';

export default function Setting({ navigation }: StackScreenProps<'Setting'>) {
  // A new entry each time, so that its form always starts empty.
  const changePassword = () => navigation.push('ChangePassword');

  return (
    <View style={local.screen}>
      <StatusBars isBack />
      <View style={styles.paddingLr16}>
        <PageTitle style={local.title}>Setting</PageTitle>
        {remindersAvailable ? <RemindersSwitch /> : null}
        <QuickUnlockSwitch />
        <OutlinedButton
          title="Change your password"
          onPress={changePassword}
          style={local.button}
        />
        <LoginOutButton />
        {privacyPolicyUrl() ? (
          <OutlinedButton
            title="Privacy policy"
            onPress={() => navigation.navigate('Agreement', { link: privacyPolicyUrl() })}
            style={local.more}
          />
        ) : null}
        <OutlinedButton
          title="Delete my account"
          onPress={() => navigation.navigate('DeleteAccount')}
          style={local.more}
        />
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { marginTop: space.sm, marginBottom: space._3xl },
  button: { marginBottom: space.lg },
  more: { marginTop: space.lg },
});
