import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSize, radius, sizes, space } from '@/base/theme';

/**
 * The app's one-line input: a light box whose border turns accent while it has the focus.
 * Autocorrection is off (names, numbers and codes are typed as they are); every other
 * property, `style` included, passes through.
 */
export function InputBox({ style, onFocus, onBlur, ...input }: TextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      autoCorrect={false}
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[inputBoxStyles.frame, inputBoxStyles.text, style, focused && inputBoxStyles.focused]}
    />
  );
}

/** The input box's looks; `frame` also draws a field that opens a chooser, so it looks the same. */
export const inputBoxStyles = StyleSheet.create({
  frame: {
    height: sizes.buttonHeight,
    paddingHorizontal: space.roomy,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.line,
  },
  text: { color: colors.black, fontSize: fontSize.bodyLarge },
  // The accent border marks the focused input, in place of the browser's own outline. Reached
  // with the Tab key in a browser, it also takes the app's focus ring, which outranks this.
  focused: {
    borderColor: colors.accent,
    backgroundColor: colors.white,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
