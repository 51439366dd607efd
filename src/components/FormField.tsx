import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { pictures } from '@/base/pictures';
import { colors, fontSize, sizes, space } from '@/base/theme';

import { InputBox } from './InputBox';
import { styles } from './styles';
import { Text } from './Text';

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
  /** Sits inside the input's box, at its right end; the typed text stops short of it. */
  inside?: ReactNode;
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
  inside,
  accessibilityLabel,
  placeholder = 'Please enter ...',
  ...input
}: FormFieldProps) {
  return (
    <View style={local.field}>
      <FieldLabel label={label} required={required} style={local.labelRow} />
      <View style={styles.flexAcenter}>
        <View style={local.box}>
          <InputBox
            accessibilityLabel={accessibilityLabel ?? label}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            autoCapitalize="none"
            style={inside ? local.roomInside : undefined}
            returnKeyType={input.onSubmitEditing ? 'go' : undefined}
            {...input}
          />
          {inside}
        </View>
        {right}
      </View>
      {hint ? <Text style={local.hint}>{hint}</Text> : null}
    </View>
  );
}

/** A label with its "*" in front: red when required, drawn invisible when not, so labels line up. */
export function FieldLabel({
  label,
  required = true,
  style,
}: {
  label: string;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.flexAcenter, style]}>
      {/* A mark for the eye; screen readers hear the label alone. */}
      <Text aria-hidden style={required ? styles.start : styles.startNull}>
        *
      </Text>
      <Text preset="label" style={local.label}>
        {label}
      </Text>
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

/**
 * A masked password input with an eye at its end that shows and hides what was typed;
 * `isNew` tells password managers to suggest a new one. Only the masking changes: the
 * text and the hints to password managers stay.
 */
export function PasswordField({
  label,
  isNew = false,
  hint,
  ...props
}: FieldProps & { label: string; isNew?: boolean; hint?: string }) {
  const [shown, setShown] = useState(false);
  return (
    <FormField
      label={label}
      required
      secureTextEntry={!shown}
      autoComplete={isNew ? 'new-password' : 'current-password'}
      textContentType={isNew ? 'newPassword' : 'password'}
      hint={hint}
      inside={<ShowPasswordToggle shown={shown} onToggle={() => setShown((now) => !now)} />}
      {...props}
    />
  );
}

/** A thumb's press area, drawn as the press area itself: browsers ignore `hitSlop`. */
const TOGGLE_SIZE = 44;

/** The eye of a password field; it names what a press will do. */
function ShowPasswordToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      onPress={onToggle}
      style={({ pressed }) => [local.toggle, pressed && local.pressed]}
    >
      <Image aria-hidden source={shown ? pictures.eyeOff : pictures.eye} style={local.eye} />
    </Pressable>
  );
}

/** A new password and its confirmation, as every form that sets one asks for them. */
export function NewPasswordFields({
  form,
  onChange,
  hint,
  onSubmit,
}: {
  form: { password: string; confirmPassword: string };
  onChange: (field: 'password' | 'confirmPassword') => (text: string) => void;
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
        value={form.password}
        onChangeText={onChange('password')}
      />
      <PasswordField
        label="Confirm Password"
        isNew
        value={form.confirmPassword}
        onChangeText={onChange('confirmPassword')}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

const local = StyleSheet.create({
  field: { marginBottom: space.lg },
  labelRow: { marginBottom: space.sm },
  label: { marginLeft: space.xs, color: colors.main },
  // Lets the input give way to a right-side element instead of pushing it out of the card.
  box: { flex: 1, minWidth: 0 },
  roomInside: { paddingRight: TOGGLE_SIZE + space.xs },
  toggle: {
    position: 'absolute',
    right: space._2xs,
    top: (sizes.buttonHeight - TOGGLE_SIZE) / 2,
    width: TOGGLE_SIZE,
    height: TOGGLE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eye: { width: 24, height: 24 },
  pressed: { opacity: 0.7 },
  hint: { marginTop: space.tight, fontSize: fontSize.caption, color: colors.greyText },
});
