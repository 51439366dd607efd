import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type TextInputProps,
} from 'react-native';

import type { Guarantor } from '@/api';
import { colors, sizes, styles } from '@/components';

const ARROW = require('../../../../assets/images/toPath.png') as ImageSourcePropType;
const PLACEHOLDER = 'Please enter';

/** A label with its "*" in front: red when required, drawn invisible when not, so labels line up. */
export function FieldLabel({ label, required = true }: { label: string; required?: boolean }) {
  return (
    <View style={styles.flexAcenter}>
      {/* A mark for the eye; screen readers hear the label alone. */}
      <Text aria-hidden style={required ? styles.start : styles.startNull}>
        *
      </Text>
      <Text style={local.label}>{label}</Text>
    </View>
  );
}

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
  const [focused, setFocused] = useState(false);
  return (
    <View style={local.field}>
      <FieldLabel label={label} required={required} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={PLACEHOLDER}
        placeholderTextColor={colors.placeholder}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[local.box, local.input, focused && local.focused]}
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
        accessibilityLabel={label}
        accessibilityValue={{ text: empty ? 'Please choose' : text }}
        onPress={onPress}
        style={({ pressed }) => [local.box, styles.flexJBetweebAcenter, pressed && local.pressed]}
      >
        <Text numberOfLines={1} style={[local.value, empty && local.placeholder]}>
          {empty ? 'Please choose' : text}
        </Text>
        <Image aria-hidden source={ARROW} style={local.arrow} />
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
        <Text accessibilityRole="header" style={local.label}>{`Guarantor ${number}`}</Text>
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
  field: { marginBottom: 16 },
  label: { marginLeft: 4, fontSize: 14, fontWeight: '600', color: colors.main },
  box: {
    marginTop: 8,
    height: sizes.buttonHeight,
    paddingHorizontal: 14,
    borderRadius: sizes.radius,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.line,
  },
  input: { color: colors.black, fontSize: 15 },
  // The accent border marks the focused input, in place of the browser's own outline.
  focused: {
    borderColor: colors.accent,
    backgroundColor: colors.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  pressed: { opacity: 0.7 },
  value: { flex: 1, color: colors.black, fontSize: 15 },
  placeholder: { color: colors.placeholder },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  guarantor: { paddingTop: 16, paddingBottom: 4 },
  guarantorHead: { marginBottom: 4 },
  guarantorRow: { minHeight: 52 },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowLabel: { fontSize: 15, color: colors.main },
  rowInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: 16,
    paddingVertical: 12,
    textAlign: 'right',
    color: colors.black,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
