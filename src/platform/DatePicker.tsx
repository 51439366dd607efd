// Phones: the system date picker. Android shows it as its own dialog; on iOS
// the wheels sit in a sheet with "Cancel" and "Confirm". The web build uses
// DatePicker.web.tsx, so the native picker stays out of it.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent, useState } from 'react';
import { Platform } from 'react-native';

import { notAfter } from './DatePicker.shared';
import type { DatePickerProps } from './DatePicker.types';
import { PickerSheet } from './PickerSheet';

export type { DatePickerProps };

function AndroidDatePicker({ visible, value, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // The dialog answers once; the latest handlers take the answer.
  const confirm = useEffectEvent((date: Date) => onConfirm(date));
  const cancel = useEffectEvent(() => onCancel());
  // Opened once each time it becomes visible, at the date of that moment.
  const open = useEffectEvent(() =>
    DateTimePickerAndroid.open({
      value: notAfter(value, maximumDate),
      maximumDate,
      mode: 'date',
      onValueChange: (_event, date) => confirm(date),
      onDismiss: () => cancel(),
    }),
  );

  useEffect(() => {
    if (visible) open();
  }, [visible]);

  return null;
}

function SheetDatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so it starts from the date it was given.
  return props.visible ? <OpenSheet {...props} /> : null;
}

function OpenSheet({ value, maximumDate, label, onConfirm, onCancel }: DatePickerProps) {
  // The wheels cannot show a later day, so neither may "Confirm" answer one.
  const [shown, setShown] = useState(() => notAfter(value, maximumDate));
  return (
    <PickerSheet visible label={label} onConfirm={() => onConfirm(shown)} onCancel={onCancel}>
      <DateTimePicker
        testID="date-picker"
        accessibilityLabel={label}
        value={shown}
        mode="date"
        maximumDate={maximumDate}
        display="spinner"
        onValueChange={(_event, date) => setShown(date)}
      />
    </PickerSheet>
  );
}

/** A modal picker of one calendar day. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <SheetDatePicker {...props} />
  );
}
