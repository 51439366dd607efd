import { api } from '@/api';
import { isMobile } from '@/base/rules';
import type { StackScreenProps } from '@/base/routes';
import { FilledButton } from '@/components';
import { useSubmitGuard } from '@/components/useSubmitGuard';
import {
  newPasswordChecks,
  resetToLoginAfterPause,
  useForm,
} from '@/screens/account/shared/accountForm';
import { AuthScreen } from '@/components/AuthScreen';
import { firstFailure, MobileField, NewPasswordFields } from '@/components/FormField';
import { SmsCodeField } from '@/screens/account/shared/SmsCodeButton';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

export default function ForgetPassword({ navigation }: StackScreenProps<'ForgetPassword'>) {
  const { form, handleInputChange } = useForm({
    mobile: '',
    password: '',
    code: '',
    confirmPassword: '',
  });

  const guard = useSubmitGuard();

  const handleSubmit = async () => {
    // Unlike the registration, the password is asked for before the code.
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.password === '', 'Please enter password'],
      [form.code === '', 'Please enter code'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ]);
    if (problem) {
      $toast(problem);
      return false;
    }
    $showLoading();
    const result = await api.forgetPwd({
      mobile: form.mobile,
      password: form.password,
      code: form.code,
    });
    $hideLoading();
    $toast(result.msg);
    if (!result.ok) return false;
    resetToLoginAfterPause(navigation);
    return true;
  };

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
            onSubmit={guard(handleSubmit)}
            hint="Password minimum 6 characters"
          />
        </>
      }
    >
      <FilledButton title="Submit" onPress={guard(handleSubmit)} />
    </AuthScreen>
  );
}
