import { api, isOk, resultMsg } from '@/api';
import { PASSWORD_MIN } from '@/app/rules';
import type { StackScreenProps } from '@/app/routes';
import { FilledButton } from '@/components';
import { useForm } from '@/components/accountForm';
import { AuthScreen } from '@/components/AuthScreen';
import { firstFailure, PasswordField } from '@/components/FormField';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { removeStorage, StorageKeys } from '@/store/LocalStore';

/** Long enough to read "Please log in again" before the login ends. */
const LEAVE_AFTER_MS = 1500;

export default function ChangePassword({ navigation }: StackScreenProps<'ChangePassword'>) {
  const { form, handleInputChange } = useForm({
    old_password: '',
    password: '',
    confirmPassword: '',
  });

  const handleSubmit = async () => {
    // The old password only has to be there; the service judges it, and any sameness.
    const problem = firstFailure([
      [form.old_password === '', 'Please enter Old Password'],
      [form.password === '', 'Please enter new password'],
      [form.password.length < PASSWORD_MIN, 'Password minimum 6 characters'],
      [form.password !== form.confirmPassword, 'Two passwords do not match'],
    ]);
    if (problem) {
      $toast(problem);
      return;
    }
    $showLoading();
    const result = await api.changePassword({
      old_password: form.old_password,
      password: form.password,
    });
    $hideLoading();
    if (!isOk(result)) {
      $toast(resultMsg(result));
      return;
    }
    $toast('Please log in again');
    // The borrower stays logged in until the pause is over. Deliberately not cleared on
    // leaving: the stack's own navigator still takes the reset.
    setTimeout(async () => {
      await removeStorage(StorageKeys.token);
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    }, LEAVE_AFTER_MS);
  };

  return (
    <AuthScreen
      title="Welcome to Change Your Password"
      isBack
      card={
        <>
          <PasswordField
            label="Old Password"
            value={form.old_password}
            onChangeText={handleInputChange('old_password')}
          />
          <PasswordField
            label="Password"
            isNew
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
