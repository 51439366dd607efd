import { api, isOk, resultMsg } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton } from '@/components';
import { useForm } from '@/components/accountForm';
import { AuthScreen } from '@/components/AuthScreen';
import { firstFailure, MobileField, PasswordField } from '@/components/FormField';
import { SmsCodeField } from '@/components/SmsCodeButton';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

/** Long enough to read the service's answer before the fresh Login replaces this screen. */
const LEAVE_AFTER_MS = 1500;

export default function ForgetPassword({ navigation }: StackScreenProps<'ForgetPassword'>) {
  const { form, handleInputChange } = useForm({
    mobile: '',
    password: '',
    code: '',
    confirmPassword: '',
  });

  const handleSubmit = async () => {
    // Unlike the registration, the password is asked for before the code.
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.password === '', 'Please enter password'],
      [form.code === '', 'Please enter code'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
      [form.password !== form.confirmPassword, 'Two passwords do not match'],
    ]);
    if (problem) {
      $toast(problem);
      return;
    }
    $showLoading();
    const result = await api.forgetPwd({
      mobile: form.mobile,
      password: form.password,
      code: form.code,
    });
    $hideLoading();
    $toast(resultMsg(result));
    if (isOk(result)) {
      // Deliberately not cleared on leaving: the stack's own navigator still takes the reset.
      setTimeout(() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] }), LEAVE_AFTER_MS);
    }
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
        </>
      }
    >
      <FilledButton title="Submit" onPress={handleSubmit} />
    </AuthScreen>
  );
}
