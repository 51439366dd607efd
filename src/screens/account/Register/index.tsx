import { api } from '@/api';
import { privacyPolicyUrl } from '@/base/buildSettings';
import type { StackScreenProps } from '@/base/routes';
import { isMobile } from '@/base/rules';
import { FilledButton } from '@/components';
import { AgreementLine, AuthScreen, PrivacyLine } from '@/components/AuthScreen';
import { MobileField, NewPasswordFields } from '@/components/FormField';
import { enterWithToken, newPasswordChecks, useForm } from '@/screens/account/shared/accountForm';
import { SmsCodeField } from '@/screens/account/shared/SmsCodeButton';
import { useIdempotencyKey } from '@/screens/shared/idempotencyKey';
import { useConfigLink } from '@/screens/shared/useStoredAppConfig';
import { useSubmit } from '@/screens/shared/useSubmit';

export default function Register({ navigation }: StackScreenProps<'Register'>) {
  const { form, handleInputChange } = useForm({
    mobile: '',
    code: '',
    password: '',
    confirmPassword: '',
  });
  const agreementLink = useConfigLink('agreement_register');
  const sendOnce = useIdempotencyKey();

  const handleToPage = async () =>
    navigation.navigate('Agreement', { link: await agreementLink() });

  const handleSubmit = useSubmit({
    // The code comes before the password here; the service judges the code itself.
    checks: [
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.code === '', 'Please enter code'],
      [form.password === '', 'Please enter password'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ],
    send: () => {
      const body = { mobile: form.mobile, code: form.code, password: form.password };
      return sendOnce(body, (key) => api.register(body, key));
    },
    onSuccess: enterWithToken(navigation, form.mobile),
  });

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
            onSubmit={handleSubmit}
            hint="Password minimum 6 characters"
          />
          <AgreementLine onOpen={handleToPage} />
          {privacyPolicyUrl() ? (
            <PrivacyLine
              onOpen={() => navigation.navigate('Agreement', { link: privacyPolicyUrl() })}
            />
          ) : null}
        </>
      }
    >
      <FilledButton title="Register" onPress={handleSubmit} />
    </AuthScreen>
  );
}
