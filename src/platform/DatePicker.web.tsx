// Browsers: a sheet with the browser's own date field (<input type="date">),
// which gives every browser its calendar and keyboard entry.
import { createElement, useState, type ChangeEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSize, radius, sizes, space } from '@/base/theme';

import { notAfter } from './DatePicker.shared';
import type { DatePickerProps } from './DatePicker.types';
import { PickerSheet } from './PickerSheet';

export type { DatePickerProps };

const pad = (value: number) => String(value).padStart(2, '0');

/** The field's own text form, "yyyy-mm-dd", of a day in local time. */
function fieldText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day a field text names, at local midnight; null for a text that names none. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

// The field takes its type from the text around it (see `local.text`), as the app's inputs do.
const fieldStyle = {
  boxSizing: 'border-box',
  width: '100%',
  height: sizes.buttonHeight,
  padding: `0 ${space.roomy}px`,
  borderRadius: radius.sm,
  border: `1px solid ${colors.line}`,
  backgroundColor: colors.background,
  font: 'inherit',
  color: 'inherit',
} as const;

/** A modal picker of one calendar day. */
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so it starts from the date it was given.
  return props.visible ? <OpenSheet {...props} /> : null;
}

function OpenSheet({ value, maximumDate, label, onConfirm, onCancel }: DatePickerProps) {
  const [text, setText] = useState(() => fieldText(notAfter(value, maximumDate)));

  // The calendar offers no later day; one typed or pasted in turns back to the latest, as
  // a phone's wheels do, but only once the field is left or the day confirmed. The field
  // takes a typed day one part at a time, so a month typed before the year can name a later
  // day for a moment (March of this year, typed in January); a value set under the borrower's
  // fingers then would scramble the parts still to come.
  const notLater = (typed: string) => {
    const day = dayOf(typed);
    return day ? fieldText(notAfter(day, maximumDate)) : typed;
  };

  const confirm = () => {
    const day = dayOf(notLater(text));
    // A field the borrower emptied names no day: closing it changes nothing.
    if (day) onConfirm(day);
    else onCancel();
  };

  return (
    <PickerSheet visible label={label} onConfirm={confirm} onCancel={onCancel}>
      <Text style={local.text}>
        {createElement('input', {
          type: 'date',
          value: text,
          max: maximumDate && fieldText(maximumDate),
          'aria-label': label,
          onChange: (event: ChangeEvent<HTMLInputElement>) => setText(event.target.value),
          onBlur: () => setText(notLater),
          style: fieldStyle,
        })}
      </Text>
    </PickerSheet>
  );
}

const local = StyleSheet.create({
  text: { alignSelf: 'stretch', color: colors.black, fontSize: fontSize.bodyLarge },
});
