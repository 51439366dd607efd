import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api';
import type { StackScreenProps } from '@/base/routes';
import { mobileChecks, PASSWORD_MIN } from '@/base/rules';
import { space } from '@/base/theme';
import { FilledButton, styles, TextLink } from '@/components';
import { AuthScreen } from '@/components/AuthScreen';
import { MobileField, PasswordField } from '@/components/FormField';
import { enterWithToken, useForm, useRememberedMobile } from '@/screens/account/shared/accountForm';
import { UserAgreementLine } from '@/screens/account/shared/UserAgreementLine';
import { clearServerState, write } from '@/screens/shared/serverState';
import { useSubmit } from '@/screens/shared/useSubmit';

export default function Login({ navigation }: StackScreenProps<'Login'>) {
  const { form, handleInputChange, prefill } = useForm({ mobile: '', password: '' });
  // Never the password: only the number is remembered.
  useRememberedMobile(useCallback((mobile) => prefill('mobile', mobile), [prefill]));
  // However the login ended (a logout, a refused token, another tab's), Login holds nothing
  // of it: the next borrower on this phone sees none of the last one's data.
  useEffect(clearServerState, []);

  const handleSubmit = useSubmit({
    checks: [
      ...mobileChecks(form.mobile),
      [form.password === '', 'Please enter password'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
    ],
    // Exactly the two fields, as typed.
    send: () => write(api.login, { mobile: form.mobile, password: form.password }),
    onSuccess: enterWithToken(navigation, form.mobile),
  });

  return (
    <AuthScreen
      title="Welcome to Login"
      isBack={false}
      card={
        <>
          <MobileField value={form.mobile} onChangeText={handleInputChange('mobile')} />
          <PasswordField
            label="Password"
            value={form.password}
            onChangeText={handleInputChange('password')}
            onSubmitEditing={handleSubmit}
          />
          <UserAgreementLine onOpen={(link) => navigation.navigate('Agreement', { link })} />
        </>
      }
    >
      <FilledButton title="Log in" onPress={handleSubmit} />
      <View style={[styles.flexJBetweebAcenter, local.links]}>
        <TextLink title="Forgot password?" onPress={() => navigation.push('ForgetPassword')} />
        <TextLink title="Register" onPress={() => navigation.push('Register')} />
      </View>
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  links: { marginTop: space.xl, paddingHorizontal: space.xs },
});
