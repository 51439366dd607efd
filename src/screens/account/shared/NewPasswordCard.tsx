import { MobileField, NewPasswordFields } from '@/components/FormField';

import { SmsCodeField } from './SmsCodeButton';

/** The empty form of the registration and the password recovery. */
export const NEW_PASSWORD_FORM = { mobile: '', code: '', password: '', confirmPassword: '' };

type NewPasswordForm = typeof NEW_PASSWORD_FORM;

/**
 * The fields of the registration and the password recovery: the mobile number, the SMS code
 * (drawn as dots on the recovery, `maskedCode`) and the new password twice, whose last field
 * sends the form with the keyboard's done key.
 */
export function NewPasswordCard({
  form,
  onChange,
  onSubmit,
  maskedCode = false,
}: {
  form: NewPasswordForm;
  onChange: (field: keyof NewPasswordForm) => (text: string) => void;
  onSubmit: () => void;
  maskedCode?: boolean;
}) {
  return (
    <>
      <MobileField value={form.mobile} onChangeText={onChange('mobile')} />
      <SmsCodeField
        masked={maskedCode}
        value={form.code}
        onChangeText={onChange('code')}
        mobile={form.mobile}
      />
      <NewPasswordFields
        form={form}
        onChange={onChange}
        onSubmit={onSubmit}
        hint="Password minimum 6 characters"
      />
    </>
  );
}
