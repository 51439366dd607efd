import * as Clipboard from 'expo-clipboard';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSize, space } from '@/base/theme';
import { styles, Text } from '@/components';
import { $toast } from '@/overlays';
import { Dialog } from '@/platform/Dialog';
import { useScreenSize } from '@/platform/PhoneColumn';

/**
 * A row of the dialog: its label, its value, and, for a value the borrower may want to paste
 * elsewhere, what a Copy button beside it copies ("bank number").
 */
export type InfoRow = readonly [label: string, value: string, copies?: string];

/** Puts the value on the clipboard and says whether it is there. */
async function copyValue(value: string): Promise<void> {
  let copied = false;
  try {
    // A browser may refuse: it answers false or throws.
    copied = (await Clipboard.setStringAsync(value)) !== false;
  } catch {
    copied = false;
  }
  $toast(copied ? 'Copied' : 'Could not copy');
}

/**
 * A card of label and value rows over a dimmed backdrop. A tap on the backdrop
 * closes it, and so does Escape in a browser; a tap on the card does nothing, and
 * neither does the back key.
 */
export function InfoDialog({
  visible,
  rows,
  onClose,
}: {
  visible: boolean;
  rows: readonly InfoRow[];
  onClose: () => void;
}) {
  // However long the values, the card stays on the screen and scrolls within.
  const { height } = useScreenSize();
  return (
    <Dialog visible={visible} onBackdrop={onClose} onEscape={onClose}>
      <ScrollView style={{ maxHeight: height * 0.7 }} contentContainerStyle={local.rows}>
        {rows.map(([label, value, copies]) => (
          <View key={label} style={[styles.flexJBetweebAcenter, local.row]}>
            <Text style={local.label}>{label}</Text>
            <Text style={[styles.mainColor, local.value]}>{value}</Text>
            {copies && value.trim() !== '' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Copy ${copies}`}
                onPress={() => void copyValue(value)}
                style={({ pressed }) => [local.copy, pressed && local.pressed]}
              >
                <Text style={local.copyText}>Copy</Text>
              </Pressable>
            ) : null}
          </View>
        ))}
      </ScrollView>
    </Dialog>
  );
}

const local = StyleSheet.create({
  rows: { paddingHorizontal: space.xl, paddingVertical: space.md },
  // A value over several lines keeps its label beside its first line.
  row: { paddingVertical: space.snug, alignItems: 'flex-start' },
  label: { flexShrink: 0, color: colors.greyText, fontSize: fontSize.body, marginRight: space.md },
  // A browser holds a flex item at least as wide as its longest word unless told otherwise;
  // with no minimum a word without blanks breaks at the edge, as it does on a phone.
  value: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: fontSize.bodyLarge,
    fontWeight: '700',
    textAlign: 'right',
  },
  // A thumb's press area around the short word, which sits level with the value's first line;
  // the area takes no more of the row than the text does, and meets its neighbour's edge.
  copy: {
    minWidth: 44,
    minHeight: 44,
    marginTop: -space.md,
    marginBottom: -space.sm,
    marginLeft: space.xs,
    marginRight: -space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
