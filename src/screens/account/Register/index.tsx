import { api } from '@/api';
import { privacyPolicyUrl } from '@/base/buildSettings';
import type { StackScreenProps } from '@/base/routes';
import { mobileChecks } from '@/base/rules';
import { FilledButton } from '@/components';
import { AuthScreen, PrivacyLine } from '@/components/AuthScreen';
import { enterWithToken, newPasswordChecks, useForm } from '@/screens/account/shared/accountForm';
import { NEW_PASSWORD_FORM, NewPasswordCard } from '@/screens/account/shared/NewPasswordCard';
import { UserAgreementLine } from '@/screens/account/shared/UserAgreementLine';
import { useIdempotencyKey } from '@/screens/shared/idempotencyKey';
import { write } from '@/screens/shared/serverState';
import { useSubmit } from '@/screens/shared/useSubmit';

export default function Register({ navigation }: StackScreenProps<'Register'>) {
  const { form, handleInputChange } = useForm(NEW_PASSWORD_FORM);
  const sendOnce = useIdempotencyKey();

  const handleSubmit = useSubmit({
    // The code comes before the password here; the service judges the code itself.
    checks: [
      ...mobileChecks(form.mobile),
      [form.code === '', 'Please enter code'],
      [form.password === '', 'Please enter password'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ],
    send: () => {
      const body = { mobile: form.mobile, code: form.code, password: form.password };
      return sendOnce(body, (key) => write(api.register, body, key));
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
          <NewPasswordCard form={form} onChange={handleInputChange} onSubmit={handleSubmit} />
          <UserAgreementLine onOpen={(link) => navigation.navigate('Agreement', { link })} />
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
