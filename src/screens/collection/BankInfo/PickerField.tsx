import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, View } from 'react-native';

import type { Id } from '@/api';
import { colors, fontSize, radius, sizes, space } from '@/base/theme';
import { FieldLabel } from '@/components/FormField';

export interface Choice {
  label: string;
  value: Id;
}

/** The placeholder entry's value: "no value". */
export const NO_CHOICE = '';

/**
 * A required drop-down of the form: the red "*", the label, and a picker whose
 * first entry is the placeholder. The value handed back is the picker's own
 * (a text on the web); the form maps it back to its choice.
 */
export function PickerField({
  label,
  choices,
  selectedValue,
  onValueChange,
}: {
  label: string;
  choices: readonly Choice[];
  selectedValue: Id;
  onValueChange: (value: unknown) => void;
}) {
  return (
    <View style={local.field}>
      <FieldLabel label={label} style={local.labelRow} />
      <View style={local.box}>
        <Picker
          accessibilityLabel={label}
          selectedValue={selectedValue}
          onValueChange={(value) => onValueChange(value)}
          mode="dropdown"
          dropdownIconColor={colors.main}
          style={local.picker}
        >
          <Picker.Item label="Select an item..." value={NO_CHOICE} color={colors.greyText} />
          {choices.map((choice, index) => (
            <Picker.Item
              key={`${index}:${String(choice.value)}`}
              label={choice.label}
              value={choice.value}
              color={colors.main}
            />
          ))}
        </Picker>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  field: { marginBottom: space.lg },
  labelRow: { marginBottom: space.sm },
  box: {
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  // Phones draw their own wheel or list; the web's select takes the input's shape.
  picker: Platform.select({
    ios: {},
    default: {
      height: sizes.buttonHeight - 2,
      paddingHorizontal: space.snug,
      borderWidth: 0,
      backgroundColor: colors.transparent,
      color: colors.main,
      fontSize: fontSize.bodyLarge,
    },
  }),
});
