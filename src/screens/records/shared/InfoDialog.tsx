import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fontSizes, space } from '@/base/theme';
import { colors, sizes, styles } from '@/components';

/**
 * A card of label and value rows over a dimmed backdrop. A tap on the backdrop
 * closes it; a tap on the card does nothing, and neither does the back key.
 */
export function InfoDialog({
  visible,
  rows,
  onClose,
}: {
  visible: boolean;
  rows: readonly (readonly [label: string, value: string])[];
  onClose: () => void;
}) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={local.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View style={local.card}>
          {rows.map(([label, value]) => (
            <View key={label} style={[styles.flexJBetweebAcenter, local.row]}>
              <Text style={local.label}>{label}</Text>
              <Text style={[styles.mainColor, local.value]}>{value}</Text>
            </View>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  card: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: sizes.cardRadius,
    paddingHorizontal: space[20],
    paddingVertical: space[12],
  },
  row: { paddingVertical: space[10] },
  label: { color: colors.greyText, fontSize: fontSizes[14], marginRight: space[12] },
  value: { flexShrink: 1, fontSize: fontSizes[15], fontWeight: '700', textAlign: 'right' },
});
