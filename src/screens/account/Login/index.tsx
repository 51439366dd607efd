import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, isOk, readAppConfig, readLoginToken, resultMsg, type AppConfig } from '@/api';
import { isMobile, PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton, styles, TextLink } from '@/components';
import { AgreementLine, AuthScreen } from '@/components/AuthScreen';
import { FormField, firstFailure } from '@/components/FormField';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { getStoredRecord, saveStorage, StorageKeys } from '@/store/LocalStore';

interface LoginForm {
  mobile: string;
  password: string;
}

export default function Login({ navigation }: StackScreenProps<'Login'>) {
  const [form, setForm] = useState<LoginForm>({ mobile: '', password: '' });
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

  const handleInputChange = (field: keyof LoginForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleToPage = () => navigation.navigate('Agreement', { link: config.agreement_register });

  const handleSubmit = async () => {
    const problem = firstFailure([
      [form.mobile === '', 'Please enter mobile'],
      [!isMobile(form.mobile), 'The phone number is incorrect'],
      [form.password === '', 'Please enter password'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
    ]);
    if (problem) {
      $toast(problem);
      return;
    }
    $showLoading();
    // Exactly the two fields, as typed.
    const result = await api.login({ mobile: form.mobile, password: form.password });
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
      title="Welcome to Login"
      isBack={false}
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
            label="Password"
            required
            value={form.password}
            onChangeText={handleInputChange('password')}
            secureTextEntry
            autoComplete="current-password"
            textContentType="password"
          />
          <AgreementLine onOpen={handleToPage} />
        </>
      }
    >
      <FilledButton title="Log in" onPress={handleSubmit} />
      <View style={[styles.flexJBetweebAcenter, local.links]}>
        <TextLink title="Forgot password?" onPress={() => navigation.push('ForgetPassword')} />
        <TextLink title="Register" onPress={() => navigation.push('Register')} />
      </View>
    </AuthScreen>
  );
}

const local = StyleSheet.create({
  links: { marginTop: 20, paddingHorizontal: 4 },
});
