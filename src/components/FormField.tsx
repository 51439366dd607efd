import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { styles } from './styles';
import { colors, sizes } from '@/base/theme';

export interface FormFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'textContentType'
  | 'placeholder'
  | 'onSubmitEditing'
  | 'returnKeyType'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Puts the red "*" before the label. */
  required?: boolean;
  /** A fixed line under the input. */
  hint?: string;
  /** Sits at the right end of the input's row, e.g. the code button. */
  right?: ReactNode;
  /** Defaults to the label. */
  accessibilityLabel?: string;
}

/** One labelled single-line input of a form. The input takes any text; forms judge it on submit. */
export function FormField({
  label,
  value,
  onChangeText,
  required = false,
  hint,
  right,
  accessibilityLabel,
  placeholder = 'Please enter ...',
  ...input
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={local.field}>
      <View style={local.labelRow}>
        {/* A mark for the eye; screen readers hear the label alone. */}
        <Text aria-hidden style={required ? styles.start : styles.startNull}>
          *
        </Text>
        <Text style={local.label}>{label}</Text>
      </View>
      <View style={styles.flexAcenter}>
        <TextInput
          accessibilityLabel={accessibilityLabel ?? label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[local.input, focused && local.focused]}
          returnKeyType={input.onSubmitEditing ? 'go' : undefined}
          {...input}
        />
        {right}
      </View>
      {hint ? <Text style={local.hint}>{hint}</Text> : null}
    </View>
  );
}

type FieldProps = Pick<FormFieldProps, 'value' | 'onChangeText' | 'onSubmitEditing'>;

/** The mobile number: digits only on the keyboard, judged on submit like any text. */
export function MobileField(props: FieldProps) {
  return (
    <FormField
      label="Mobile phone no."
      required
      keyboardType="number-pad"
      autoComplete="tel"
      textContentType="telephoneNumber"
      {...props}
    />
  );
}

/** A masked password input; `isNew` tells password managers to suggest a new one. */
export function PasswordField({
  label,
  isNew = false,
  hint,
  ...props
}: FieldProps & { label: string; isNew?: boolean; hint?: string }) {
  return (
    <FormField
      label={label}
      required
      secureTextEntry
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      hint={hint}
      {...props}
    />
  );
}

/** A new password and its confirmation, as every form that sets one asks for them. */
export function NewPasswordFields({
  password,
  confirmPassword,
  onChangePassword,
  onChangeConfirm,
  hint,
  onSubmit,
}: {
  password: string;
  confirmPassword: string;
  onChangePassword: (text: string) => void;
  onChangeConfirm: (text: string) => void;
  hint?: string;
  /** Enter in the confirmation, the form's last field, sends the form. */
  onSubmit?: () => void;
}) {
  return (
    <>
      <PasswordField
        label="Password"
        isNew
        hint={hint}
        value={password}
        onChangeText={onChangePassword}
      />
      <PasswordField
        label="Confirm Password"
        isNew
        value={confirmPassword}
        onChangeText={onChangeConfirm}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

/** A form's checks in their order: the text of the first that fails, or null when all pass. */
export function firstFailure(checks: readonly (readonly [failed: boolean, text: string])[]) {
  return checks.find(([failed]) => failed)?.[1] ?? null;
}

const local = StyleSheet.create({
  field: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { marginLeft: 4, fontSize: 14, fontWeight: '600', color: colors.main },
  input: {
    flex: 1,
    // Lets the input give way to a right-side element instead of pushing it out of the card.
    minWidth: 0,
    height: sizes.buttonHeight,
    paddingHorizontal: 14,
    borderRadius: sizes.radius,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.line,
    color: colors.black,
    fontSize: 15,
  },
  // The accent border marks the focused input, in place of the browser's own outline.
  focused: {
    borderColor: colors.accent,
    backgroundColor: colors.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  hint: { marginTop: 6, fontSize: 12, color: colors.greyText },
});
