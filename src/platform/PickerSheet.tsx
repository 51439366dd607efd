import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '@/base/theme';

/**
 * A sheet at the bottom of the screen over a dimmed backdrop, with "Cancel"
 * and "Confirm" above what it holds. A tap on the backdrop cancels.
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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={local.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={local.backdrop}
          onPress={onCancel}
        />
        <View style={local.sheet} accessibilityViewIsModal>
          <View style={local.bar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              hitSlop={8}
              onPress={onCancel}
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
            >
              <Text style={local.confirm}>Confirm</Text>
            </Pressable>
          </View>
          <View style={local.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: sizes.cardRadius,
    borderTopRightRadius: sizes.cardRadius,
    paddingBottom: 24,
  },
  bar: {
    height: sizes.headerBar,
    paddingHorizontal: sizes.sideMargin,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { fontSize: 16, fontWeight: '600', color: colors.main },
  cancel: { fontSize: 15, color: colors.greyText },
  confirm: { fontSize: 15, fontWeight: '600', color: colors.accent },
  body: { paddingHorizontal: sizes.sideMargin, paddingTop: 16, alignItems: 'center' },
});
