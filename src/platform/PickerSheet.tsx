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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          hitSlop={8}
          onPress={onCancel}
          style={[local.target, local.start]}
        >
          <Text style={local.cancel}>Cancel</Text>
        </Pressable>
        <Text accessibilityRole="header" style={local.title}>
          {label}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          hitSlop={8}
          onPress={onConfirm}
          style={[local.target, local.end]}
        >
          <Text style={local.confirm}>Confirm</Text>
        </Pressable>
      </View>
      <View style={local.body}>{children}</View>
    </BottomSheet>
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
