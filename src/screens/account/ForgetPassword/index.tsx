import { useState } from 'react';

import { api, isOk, resultMsg } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton } from '@/components';
import { AuthScreen } from '@/components/AuthScreen';
import { FormField, firstFailure } from '@/components/FormField';
import { SmsCodeButton } from '@/components/SmsCodeButton';
import { $hideLoading, $showLoading, $toast } from '@/overlays';

interface RecoveryForm {
  mobile: string;
  password: string;
  code: string;
  confirmPassword: string;
}

const EMPTY: RecoveryForm = { mobile: '', password: '', code: '', confirmPassword: '' };

/** Long enough to read the service's answer before the fresh Login replaces this screen. */
const LEAVE_AFTER_MS = 1500;

export default function ForgetPassword({ navigation }: StackScreenProps<'ForgetPassword'>) {
  const [form, setForm] = useState<RecoveryForm>(EMPTY);

  const handleInputChange = (field: keyof RecoveryForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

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
          <FormField
            label="Mobile phone no."
            required
            value={form.mobile}
            onChangeText={handleInputChange('mobile')}
            keyboardType="number-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
          />
          <FormField
            label="Code"
            required
            value={form.code}
            onChangeText={handleInputChange('code')}
            keyboardType="number-pad"
            secureTextEntry
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            right={<SmsCodeButton mobile={form.mobile} />}
          />
          <FormField
            label="Password"
            required
            value={form.password}
            onChangeText={handleInputChange('password')}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            hint="Password minimum 6 characters"
          />
          <FormField
            label="Confirm Password"
            required
            value={form.confirmPassword}
            onChangeText={handleInputChange('confirmPassword')}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
        </>
      }
    >
      <FilledButton title="Submit" onPress={handleSubmit} />
    </AuthScreen>
  );
}
