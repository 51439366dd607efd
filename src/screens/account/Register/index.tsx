import { useEffect, useState } from 'react';

import { api, isOk, readAppConfig, readLoginToken, resultMsg, type AppConfig } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton } from '@/components';
import { AgreementLine, AuthScreen } from '@/components/AuthScreen';
import { FormField, firstFailure } from '@/components/FormField';
import { SmsCodeButton } from '@/components/SmsCodeButton';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { getStoredRecord, saveStorage, StorageKeys } from '@/store/LocalStore';

interface RegisterForm {
  mobile: string;
  code: string;
  password: string;
  confirmPassword: string;
}

const EMPTY: RegisterForm = { mobile: '', code: '', password: '', confirmPassword: '' };

export default function Register({ navigation }: StackScreenProps<'Register'>) {
  const [form, setForm] = useState<RegisterForm>(EMPTY);
  const [config, setConfig] = useState<AppConfig>({});

  useEffect(() => {
    let live = true;
    void getStoredRecord(StorageKeys.appConfig).then((stored) => {
      if (live) setConfig(readAppConfig(stored));
    });
    return () => {
      live = false;
    };
  }, []);

  const handleInputChange = (field: keyof RegisterForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleToPage = () => navigation.navigate('Agreement', { link: config.agreement_register });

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
    if (!isOk(result)) {
      $toast(resultMsg(result));
      return;
    }
    const token = readLoginToken(result.data);
    if (token === null) {
      // A success without a usable token would log nobody in: report it and store nothing.
      $toast(resultMsg(result) || 'Network error');
      return;
    }
    await saveStorage(StorageKeys.token, token);
    navigation.reset({ index: 0, routes: [{ name: 'Layout' }] });
  };

  return (
    <AuthScreen
      title="Welcome to Register"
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
          <AgreementLine onOpen={handleToPage} />
        </>
      }
    >
      <FilledButton title="Register" onPress={handleSubmit} />
    </AuthScreen>
  );
}
