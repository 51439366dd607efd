import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, sizes, space, typography } from '@/base/theme';

import { BottomSheet } from './BottomSheet';

/**
 * A bottom sheet with "Cancel" and "Confirm" above what it holds. A tap on the backdrop, the
 * back key and Escape cancel.
 */
export function PickerSheet({
  visible,
  label,
  onConfirm,
  onCancel,
  children,
}: {
  visible: boolean;
  label: string;
  onConfirm: () => void;
  onCancel: () => void;
  children: ReactNode;
}) {
  return (
    <BottomSheet visible={visible} onBackdrop={onCancel} onBack={onCancel} style={local.picker}>
      <View style={local.bar}>
        <BarButton title="Cancel" onPress={onCancel} />
        <Text accessibilityRole="header" style={local.title}>
          {label}
        </Text>
        <BarButton title="Confirm" onPress={onConfirm} confirms />
      </View>
      <View style={local.body}>{children}</View>
    </BottomSheet>
  );
}

/** A word of the bar: "Cancel" at its start, "Confirm" (`confirms`) at its end. */
function BarButton({
  title,
  onPress,
  confirms = false,
}: {
  title: string;
  onPress: () => void;
  confirms?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      hitSlop={8}
      onPress={onPress}
      style={[local.target, confirms ? local.end : local.start]}
    >
      <Text style={confirms ? local.confirm : local.cancel}>{title}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  picker: { paddingBottom: space._2xl },
  bar: {
    height: sizes.headerBar,
    paddingHorizontal: sizes.sideMargin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { ...typography.labelLarge, color: colors.main },
  // A press area of a thumb around each word, which stays where it is drawn: a browser has no
  // hit slop to lend it.
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  cancel: { fontSize: fontSize.bodyLarge, color: colors.greyText },
  confirm: { fontSize: fontSize.bodyLarge, fontWeight: '600', color: colors.accent },
  body: { paddingHorizontal: sizes.sideMargin, paddingTop: space.lg, alignItems: 'center' },
});
