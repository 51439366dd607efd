import { Platform, Pressable, StyleSheet } from 'react-native';

import { api } from '@/api';
import { firstFailure, mobileChecks } from '@/base/rules';
import { colors, fontSize, radius, sizes, space } from '@/base/theme';
import { Text } from '@/components';
import { FormField } from '@/components/FormField';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { write } from '@/screens/shared/serverState';

import { useCountdown } from './useCountdown';

export interface SmsCodeButtonProps {
  /** The number as typed in the form; judged only when the button is pressed. */
  mobile: string;
}

/**
 * Asks the service to text a code to `mobile`, then counts down before another
 * request can be made. Used by the registration and the password recovery.
 */
export function SmsCodeButton({ mobile }: SmsCodeButtonProps) {
  const { seconds, counting, start } = useCountdown();
  const label = counting ? `SendCode(${seconds}s)` : 'SendCode';

  const sendCode = async () => {
    if (counting) return;
    const failure = firstFailure(mobileChecks(mobile));
    if (failure) {
      $toast(failure);
      return;
    }
    $showLoading();
    const result = await write(api.smsCode, { mobile });
    $hideLoading();
    if (result.ok) start();
    // The service's own text, on success as on failure.
    $toast(result.msg);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: counting }}
      disabled={counting}
      onPress={sendCode}
      hitSlop={6}
      style={({ pressed }) => [local.button, counting && local.counting, pressed && local.pressed]}
    >
      <Text numberOfLines={1} style={[local.text, counting && local.countingText]}>
        {label}
      </Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  button: {
    minWidth: 120,
    height: sizes.buttonHeight,
    paddingHorizontal: space.md,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.snug,
  },
  counting: { borderColor: colors.grey },
  pressed: { opacity: 0.7 },
  text: { color: colors.accent, fontSize: fontSize.footnote, fontWeight: '600' },
  countingText: { color: colors.greyText },
});

/** The "Code" input with the code button at its right end. */
export function SmsCodeField({
  value,
  onChangeText,
  mobile,
  masked = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  /** The number the code button sends the code to. */
  mobile: string;
  masked?: boolean;
}) {
  return (
    <FormField
      label="Code"
      required
      value={value}
      onChangeText={onChangeText}
      keyboardType="number-pad"
      secureTextEntry={masked}
      // Android knows the texted code as "sms-otp"; browsers and iOS as "one-time-code".
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      textContentType="oneTimeCode"
      right={<SmsCodeButton mobile={mobile} />}
    />
  );
}
