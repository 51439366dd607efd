import { StyleSheet, View } from 'react-native';

import { api } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/base/rules';
import type { StackScreenProps } from '@/base/routes';
import { space } from '@/base/theme';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { FilledButton, styles, TextLink } from '@/components';
import { storeLoginToken, useForm } from '@/screens/account/shared/accountForm';
import { AgreementLine, AuthScreen } from '@/components/AuthScreen';
import { firstFailure, MobileField, PasswordField } from '@/components/FormField';
import { useConfigLink } from '@/screens/shared/useStoredAppConfig';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

export default function Login({ navigation }: StackScreenProps<'Login'>) {
  const { form, handleInputChange } = useForm({ mobile: '', password: '' });
  const agreementLink = useConfigLink('agreement_register');

  const handleToPage = async () =>
    navigation.navigate('Agreement', { link: await agreementLink() });

  const guard = useSubmitGuard();

  const handleSubmit = async () => {
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.password === '', 'Please enter password'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
    ]);
    if (problem) {
      $toast(problem);
      return false;
    }
    $showLoading();
    // Exactly the two fields, as typed.
    const result = await api.login({ mobile: form.mobile, password: form.password });
    $hideLoading();
    if (!(await storeLoginToken(result))) return false;
    navigation.reset({ index: 0, routes: [{ name: 'Layout' }] });
    return true;
  };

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
            onSubmitEditing={guard(handleSubmit)}
          />
          <AgreementLine onOpen={handleToPage} />
        </>
      }
    >
      <FilledButton title="Log in" onPress={guard(handleSubmit)} />
      <View style={[styles.flexJBetweebAcenter, local.links]}>
        <TextLink title="Forgot password?" onPress={() => navigation.push('ForgetPassword')} />
        <TextLink title="Register" onPress={() => navigation.push('Register')} />
      </View>
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  links: { marginTop: space[20], paddingHorizontal: space[4] },
});
