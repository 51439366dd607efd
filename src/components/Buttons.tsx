import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, sizes, space, typography } from '@/base/theme';

import { Text } from './Text';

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

/**
 * A text link, e.g. "Register" or "《User Agreement》". Its press area reaches
 * past the words to a thumb's size on every side it can; the margins give that
 * room back, so the words sit where they would without it.
 */
export function TextLink({
  title,
  onPress,
  style,
  accessibilityLabel,
}: ButtonProps & { style?: StyleProp<TextStyle> }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => [local.linkArea, pressed && local.pressed]}
    >
      <Text style={[local.link, style]}>{title}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  base: {
    height: sizes.buttonHeight,
    borderRadius: sizes.buttonHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  filled: { backgroundColor: colors.main },
  outlined: { borderWidth: 1, borderColor: colors.main, backgroundColor: colors.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  filledText: { ...typography.labelLarge, color: colors.white },
  outlinedText: { ...typography.labelLarge, color: colors.main },
  // A link line is about 17 high: 14 above and below make the press area 45 high.
  linkArea: {
    paddingVertical: space.roomy,
    marginVertical: -space.roomy,
    paddingHorizontal: space.sm,
    marginHorizontal: -space.sm,
  },
  link: { color: colors.accent, fontSize: fontSize.body },
});
