import { api } from '@/api';
import { isMobile } from '@/base/rules';
import { FilledButton } from '@/components';
import { AuthScreen } from '@/components/AuthScreen';
import { MobileField, NewPasswordFields } from '@/components/FormField';
import {
  newPasswordChecks,
  resetToLoginAfterPause,
  useForm,
} from '@/screens/account/shared/accountForm';
import { SmsCodeField } from '@/screens/account/shared/SmsCodeButton';
import { useSubmit } from '@/screens/shared/useSubmit';

export default function ForgetPassword() {
  const { form, handleInputChange } = useForm({
    mobile: '',
    password: '',
    code: '',
    confirmPassword: '',
  });

  const handleSubmit = useSubmit({
    // Unlike the registration, the password is asked for before the code.
    checks: [
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.password === '', 'Please enter password'],
      [form.code === '', 'Please enter code'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ],
    send: () => api.forgetPwd({ mobile: form.mobile, password: form.password, code: form.code }),
    toastMsg: 'always',
    onSuccess: () => resetToLoginAfterPause(),
  });

  return (
    <AuthScreen
      title="Welcome to Forget Password"
      isBack
      avoidKeyboard
      card={
        <>
          <MobileField value={form.mobile} onChangeText={handleInputChange('mobile')} />
          <SmsCodeField
            masked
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
        </>
      }
    >
      <FilledButton title="Submit" onPress={handleSubmit} />
    </AuthScreen>
  );
}
