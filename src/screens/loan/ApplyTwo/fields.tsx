import { Image, Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { Guarantor } from '@/api';
import { pictures } from '@/base/pictures';
import { colors, fontSize, space } from '@/base/theme';
import { styles, Text } from '@/components';
import { FieldLabel } from '@/components/FormField';
import { InputBox, inputBoxStyles } from '@/components/InputBox';

export { FieldLabel };

const PLACEHOLDER = 'Please enter';

/** A one-line input under its label. */
export function InputField({
  label,
  required = true,
  value,
  onChangeText,
  ...input
}: {
  label: string;
  required?: boolean;
  value: string;
  onChangeText: (text: string) => void;
} & Pick<TextInputProps, 'autoComplete' | 'textContentType' | 'autoCapitalize'>) {
  return (
    <View style={local.field}>
      <FieldLabel label={label} required={required} />
      <InputBox
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER}
        style={local.under}
        {...input}
      />
    </View>
  );
}

/** A field that opens a chooser: its value, or "Please choose" in light grey while empty. */
export function PressField({
  label,
  text,
  empty,
  onPress,
}: {
  label: string;
  text: string;
  empty: boolean;
  onPress: () => void;
}) {
  return (
    <View style={local.field}>
      <FieldLabel label={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${empty ? 'Please choose' : text}`}
        onPress={onPress}
        style={({ pressed }) => [
          local.under,
          inputBoxStyles.frame,
          styles.flexJBetweebAcenter,
          pressed && local.pressed,
        ]}
      >
        <Text numberOfLines={1} style={[local.value, empty && local.placeholder]}>
          {empty ? 'Please choose' : text}
        </Text>
        <Image aria-hidden source={pictures.toPath} style={local.arrow} />
      </Pressable>
    </View>
  );
}

const GUARANTOR_FIELDS: { field: keyof Guarantor; label: string }[] = [
  { field: 'name', label: 'Name' },
  { field: 'relation', label: 'Relation' },
  { field: 'telephone', label: 'Telephone' },
];

/** One guarantor: a numbered heading and three right-aligned inputs. */
export function GuarantorBlock({
  number,
  row,
  onChange,
}: {
  number: number;
  row: Guarantor;
  onChange: (field: keyof Guarantor, text: string) => void;
}) {
  return (
    <View style={local.guarantor}>
      <View style={[styles.flexAcenter, local.guarantorHead]}>
        <Text aria-hidden style={styles.start}>
          *
        </Text>
        <Text accessibilityRole="header" preset="label" style={local.label}>
          {`Guarantor ${number}`}
        </Text>
      </View>
      {GUARANTOR_FIELDS.map(({ field, label }, index) => (
        <View
          key={field}
          style={[
            styles.flexJBetweebAcenter,
            local.guarantorRow,
            index < GUARANTOR_FIELDS.length - 1 && local.divided,
          ]}
        >
          <Text style={local.rowLabel}>{label}</Text>
          <TextInput
            accessibilityLabel={`Guarantor ${number} ${label}`}
            value={row[field]}
            onChangeText={(text) => onChange(field, text)}
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize={field === 'telephone' ? 'none' : 'words'}
            keyboardType={field === 'telephone' ? 'phone-pad' : 'default'}
            style={local.rowInput}
          />
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  field: { marginBottom: space.lg },
  label: { marginLeft: space.xs, color: colors.main },
  under: { marginTop: space.sm },
  pressed: { opacity: 0.7 },
  value: { flex: 1, color: colors.black, fontSize: fontSize.bodyLarge },
  placeholder: { color: colors.placeholder },
  arrow: { width: 16, height: 16, marginLeft: space.sm },
  guarantor: { paddingTop: space.lg, paddingBottom: space.xs },
  guarantorHead: { marginBottom: space.xs },
  guarantorRow: { minHeight: 52 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowLabel: { fontSize: fontSize.bodyLarge, color: colors.main },
  rowInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: space.lg,
    paddingVertical: space.md,
    textAlign: 'right',
    color: colors.black,
    fontSize: fontSize.bodyLarge,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
