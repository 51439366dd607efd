import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import type { Id, NamedType } from '@/api';
import { pictures } from '@/base/pictures';
import { colors, fontSize, sizes, space } from '@/base/theme';
import { FilledButton, Text } from '@/components';
import { BottomSheet } from '@/platform/BottomSheet';

/**
 * The sheet of ID types, each with its check mark. "confirm" and a tap on the
 * backdrop close it; the system back key does not.
 */
export function IdChooser({
  visible,
  types,
  chosen,
  onToggle,
  onClose,
}: {
  visible: boolean;
  types: NamedType[];
  chosen: number[];
  onToggle: (id: Id) => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onBackdrop={onClose} style={local.sheet}>
      <Text accessibilityRole="header" preset="headingLarge" style={local.title}>
        Choose ID
      </Text>
      <ScrollView style={local.list}>
        {types.map((type, index) => {
          const checked = chosen.includes(Number(type.id));
          return (
            <Pressable
              key={`${index}:${String(type.id)}`}
              accessibilityRole="checkbox"
              accessibilityLabel={type.name}
              aria-checked={checked}
              onPress={() => onToggle(type.id)}
              style={local.row}
            >
              <Image
                aria-hidden
                source={checked ? pictures.checked : pictures.check}
                style={local.check}
              />
              <Text style={local.name}>{type.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <FilledButton title="confirm" onPress={onClose} style={local.confirm} />
    </BottomSheet>
  );
}

const local = StyleSheet.create({
  sheet: {
    paddingHorizontal: sizes.sideMargin,
    paddingTop: space.loose,
    paddingBottom: space._3xl,
  },
  title: { color: colors.main, textAlign: 'center', marginBottom: space.sm },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  check: { width: 20, height: 20, marginRight: space.md },
  name: { flex: 1, fontSize: fontSize.bodyLarge, color: colors.main },
  confirm: { marginTop: space.xl },
});
