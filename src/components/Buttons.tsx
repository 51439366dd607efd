import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, sizes } from '@/base/theme';

interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Defaults to the title. */
  accessibilityLabel?: string;
  children?: ReactNode;
}

function BaseButton({
  title,
  onPress,
  disabled,
  style,
  accessibilityLabel,
  outlined,
}: ButtonProps & { outlined: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        local.base,
        outlined ? local.outlined : local.filled,
        disabled && local.disabled,
        pressed && local.pressed,
        style,
      ]}
    >
      <Text style={outlined ? local.outlinedText : local.filledText}>{title}</Text>
    </Pressable>
  );
}

/** The app's main action: a filled button in the main colour. */
export function FilledButton(props: ButtonProps) {
  return <BaseButton {...props} outlined={false} />;
}

/** A secondary action: outlined in the main colour. */
export function OutlinedButton(props: ButtonProps) {
  return <BaseButton {...props} outlined />;
}

/** A text link, e.g. "Register" or "《User Agreement》". */
export function TextLink({
  title,
  onPress,
  style,
  accessibilityLabel,
}: ButtonProps & { style?: object }) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      suppressHighlighting
      style={[local.link, style]}
    >
      {title}
    </Text>
  );
}

const local = StyleSheet.create({
  base: {
    height: sizes.buttonHeight,
    borderRadius: sizes.buttonHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: colors.main },
  outlined: { borderWidth: 1, borderColor: colors.main, backgroundColor: colors.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  filledText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  outlinedText: { color: colors.main, fontSize: 16, fontWeight: '600' },
  link: { color: colors.accent, fontSize: 14 },
});
