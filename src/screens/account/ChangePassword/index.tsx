import { api } from '@/api';
import { FilledButton } from '@/components';
import { AuthScreen } from '@/components/AuthScreen';
import { NewPasswordFields, PasswordField } from '@/components/FormField';
import { $toast } from '@/overlays';
import {
  newPasswordChecks,
  resetToLoginAfterPause,
  useForm,
} from '@/screens/account/shared/accountForm';
import { write } from '@/screens/shared/serverState';
import { useSubmit } from '@/screens/shared/useSubmit';
import { removeStorage, StorageKeys } from '@/store/LocalStore';

export default function ChangePassword() {
  const { form, handleInputChange } = useForm({
    old_password: '',
    password: '',
    confirmPassword: '',
  });

  const handleSubmit = useSubmit({
    // The old password only has to be there; the service judges it, and any sameness.
    checks: [
      [form.old_password === '', 'Please enter Old Password'],
      [form.password === '', 'Please enter new password'],
      ...newPasswordChecks(form.password, form.confirmPassword),
    ],
    send: () =>
      write(api.changePassword, { old_password: form.old_password, password: form.password }),
    onSuccess: () => {
      $toast('Please log in again');
      // The borrower stays logged in until the pause is over; only then does the token go.
      resetToLoginAfterPause(() => removeStorage(StorageKeys.token));
    },
  });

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
          <NewPasswordFields form={form} onChange={handleInputChange} onSubmit={handleSubmit} />
        </>
      }
    >
      <FilledButton title="Submit" onPress={handleSubmit} />
    </AuthScreen>
  );
}
