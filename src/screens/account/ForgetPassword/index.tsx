import { api } from '@/api';
import { mobileChecks } from '@/base/rules';
import { FilledButton } from '@/components';
import { AuthScreen } from '@/components/AuthScreen';
import {
  newPasswordChecks,
  resetToLoginAfterPause,
  useForm,
} from '@/screens/account/shared/accountForm';
import { NEW_PASSWORD_FORM, NewPasswordCard } from '@/screens/account/shared/NewPasswordCard';
import { write } from '@/screens/shared/serverState';
import { useSubmit } from '@/screens/shared/useSubmit';

export default function ForgetPassword() {
  const { form, handleInputChange } = useForm(NEW_PASSWORD_FORM);

  const handleSubmit = useSubmit({
    // Unlike the registration, the password is asked for before the code.
    checks: [
      ...mobileChecks(form.mobile),
      [form.password === '', 'Please enter password'],
      [form.code === '', 'Please enter code'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ],
    send: () =>
      write(api.forgetPwd, { mobile: form.mobile, password: form.password, code: form.code }),
    toastMsg: 'always',
    onSuccess: () => resetToLoginAfterPause(),
  });

  return (
    <AuthScreen
      title="Welcome to Forget Password"
      isBack
      avoidKeyboard
      card={
        <NewPasswordCard
          maskedCode
          form={form}
          onChange={handleInputChange}
          onSubmit={handleSubmit}
        />
      }
    >
      <FilledButton title="Submit" onPress={handleSubmit} />
    </AuthScreen>
  );
}
