import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import type { Id, NamedType } from '@/api';
import { colors, FilledButton, sizes } from '@/components';

const CHECK = require('../../../../assets/images/check.png') as ImageSourcePropType;
const CHECKED = require('../../../../assets/images/check-in.png') as ImageSourcePropType;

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
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => {}}>
      <View style={local.layer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={local.backdrop}
          onPress={onClose}
        />
        <View style={local.sheet} accessibilityViewIsModal>
          <Text accessibilityRole="header" style={local.title}>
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
                  <Image aria-hidden source={checked ? CHECKED : CHECK} style={local.check} />
                  <Text style={local.name}>{type.name}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <FilledButton title="confirm" onPress={onClose} style={local.confirm} />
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
    paddingHorizontal: sizes.sideMargin,
    paddingTop: 18,
    paddingBottom: 28,
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.main,
    textAlign: 'center',
    marginBottom: 8,
  },
  list: { maxHeight: 320 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  check: { width: 20, height: 20, marginRight: 12 },
  name: { flex: 1, fontSize: 15, color: colors.main },
  confirm: { marginTop: 20 },
});
