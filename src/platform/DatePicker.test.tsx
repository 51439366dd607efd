import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './DatePicker';

// Android shows the system's own dialog; the other phones' sheet is tested with the screens.
test('Android: one dialog per showing, at the date of that moment; its answer goes to the latest handlers', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  const first = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const later = { onConfirm: jest.fn(), onCancel: jest.fn() };
  const may = new Date(2000, 4, 1);
  const june = new Date(2000, 5, 1);
  const picker = (visible: boolean, value: Date, handlers: typeof first) => (
    <DatePicker visible={visible} value={value} label="Birthday" {...handlers} />
  );

  const { rerender } = render(picker(false, may, first));
  expect(open).not.toHaveBeenCalled();
  rerender(picker(true, may, first));
  rerender(picker(true, june, later));
  expect(open).toHaveBeenCalledTimes(1);
  const [{ value, onValueChange, onDismiss }] = open.mock.calls[0];
  expect(value).toBe(may);

  onValueChange?.({ nativeEvent: { timestamp: june.getTime(), utcOffset: 0 } }, june);
  onDismiss?.();
  expect(later.onConfirm).toHaveBeenCalledWith(june);
  expect(later.onCancel).toHaveBeenCalledTimes(1);
  expect(first.onConfirm).not.toHaveBeenCalled();
  expect(first.onCancel).not.toHaveBeenCalled();

  rerender(picker(false, june, later));
  rerender(picker(true, june, later));
  expect(open).toHaveBeenCalledTimes(2);
  expect(open.mock.calls[1][0].value).toBe(june);
});
