import { api } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton } from '@/components';
import { storeLoginToken, useForm } from '@/components/accountForm';
import { AgreementLine, AuthScreen } from '@/components/AuthScreen';
import { firstFailure, MobileField, PasswordField } from '@/components/FormField';
import { SmsCodeField } from '@/components/SmsCodeButton';
import { useStoredAppConfig } from '@/components/useStoredAppConfig';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

export default function Register({ navigation }: StackScreenProps<'Register'>) {
  const { form, handleInputChange } = useForm({
    mobile: '',
    code: '',
    password: '',
    confirmPassword: '',
  });
  const config = useStoredAppConfig();

  const handleToPage = () => navigation.navigate('Agreement', { link: config?.agreement_register });

  const handleSubmit = async () => {
    // The code comes before the password here; the service judges the code itself.
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.code === '', 'Please enter code'],
      [form.password === '', 'Please enter password'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
      [form.password !== form.confirmPassword, 'Two passwords do not match'],
    ]);
    if (problem) {
      $toast(problem);
      return;
    }
    $showLoading();
    const result = await api.register({
      mobile: form.mobile,
      code: form.code,
      password: form.password,
    });
    $hideLoading();
    if (await storeLoginToken(result)) {
      navigation.reset({ index: 0, routes: [{ name: 'Layout' }] });
    }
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
          <PasswordField
            label="Password"
            isNew
            hint="Password minimum 6 characters"
            value={form.password}
            onChangeText={handleInputChange('password')}
          />
          <PasswordField
            label="Confirm Password"
            isNew
            value={form.confirmPassword}
            onChangeText={handleInputChange('confirmPassword')}
          />
          <AgreementLine onOpen={handleToPage} />
        </>
      }
    >
      <FilledButton title="Register" onPress={handleSubmit} />
    </AuthScreen>
  );
}
