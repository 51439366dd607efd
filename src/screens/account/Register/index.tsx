import { api } from '@/api';
import { isMobile } from '@/base/rules';
import type { StackScreenProps } from '@/base/routes';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import { FilledButton } from '@/components';
import { newPasswordChecks, storeLoginToken, useForm } from '@/screens/account/shared/accountForm';
import { AgreementLine, AuthScreen } from '@/components/AuthScreen';
import { firstFailure, MobileField, NewPasswordFields } from '@/components/FormField';
import { SmsCodeField } from '@/screens/account/shared/SmsCodeButton';
import { useConfigLink } from '@/screens/shared/useStoredAppConfig';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

export default function Register({ navigation }: StackScreenProps<'Register'>) {
  const { form, handleInputChange } = useForm({
    mobile: '',
    code: '',
    password: '',
    confirmPassword: '',
  });
  const agreementLink = useConfigLink('agreement_register');

  const handleToPage = async () =>
    navigation.navigate('Agreement', { link: await agreementLink() });

  const guard = useSubmitGuard();

  const handleSubmit = async () => {
    // The code comes before the password here; the service judges the code itself.
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.code === '', 'Please enter code'],
      [form.password === '', 'Please enter password'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ]);
    if (problem) {
      $toast(problem);
      return false;
    }
    $showLoading();
    const result = await api.register({
      mobile: form.mobile,
      code: form.code,
      password: form.password,
    });
    $hideLoading();
    if (!(await storeLoginToken(result))) return false;
    navigation.reset({ index: 0, routes: [{ name: 'Layout' }] });
    return true;
  };

  return (
    <AuthScreen
      title="Welcome to Register"
      isBack
      avoidKeyboard
      card={
        <>
          <MobileField value={form.mobile} onChangeText={handleInputChange('mobile')} />
          <SmsCodeField
            value={form.code}
            onChangeText={handleInputChange('code')}
            mobile={form.mobile}
          />
          <NewPasswordFields
            password={form.password}
            confirmPassword={form.confirmPassword}
            onChangePassword={handleInputChange('password')}
            onChangeConfirm={handleInputChange('confirmPassword')}
            onSubmit={guard(handleSubmit)}
            hint="Password minimum 6 characters"
          />
          <AgreementLine onOpen={handleToPage} />
        </>
      }
    >
      <FilledButton title="Register" onPress={guard(handleSubmit)} />
    </AuthScreen>
  );
}
