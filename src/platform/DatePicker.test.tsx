import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from './DatePicker';

// The browsers' twin, beside the phones' one that Jest resolves.
const { DatePicker: WebDatePicker } =
  jest.requireActual<typeof import('./DatePicker.web')>('./DatePicker.web');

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

test('Android: the dialog offers no day after the latest, and opens there for a later one', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => {});
  const latest = new Date(2025, 5, 15);
  render(
    <DatePicker
      visible
      value={new Date(2031, 1, 3)}
      maximumDate={latest}
      label="Birthday"
      onConfirm={() => {}}
      onCancel={() => {}}
    />,
  );
  expect(open.mock.lastCall?.[0]).toMatchObject({ value: latest, maximumDate: latest });
});

describe('the browser’s date field', () => {
  const TODAY = new Date(2025, 5, 15, 14, 30);
  const open = (value: Date, maximumDate?: Date) => {
    const onConfirm = jest.fn();
    render(
      <WebDatePicker
        visible
        value={value}
        maximumDate={maximumDate}
        label="Birthday"
        onConfirm={onConfirm}
        onCancel={() => {}}
      />,
    );
    return { field: () => screen.getByLabelText('Birthday'), onConfirm };
  };

  test.each([
    {
      way: 'typed or pasted after the latest day',
      typed: '2031-02-03',
      latest: TODAY,
      gets: '2025-06-15',
    },
    { way: 'typed on the latest day', typed: '2025-06-15', latest: TODAY, gets: '2025-06-15' },
    { way: 'typed with no latest day', typed: '2031-02-03', latest: undefined, gets: '2031-02-03' },
  ])(
    'a day $way: the field holds it as typed, $gets once left, and "Confirm" answers $gets',
    ({ typed, latest, gets }) => {
      const answer = (text: string) => {
        const [year, month, day] = text.split('-').map(Number);
        return new Date(year, month - 1, day);
      };
      for (const leaves of [true, false]) {
        const { field, onConfirm } = open(new Date(1990, 0, 5), latest);
        expect(field()).toHaveProp('max', latest && '2025-06-15');
        fireEvent(field(), 'change', { target: { value: typed } });
        expect(field()).toHaveProp('value', typed);
        if (leaves) {
          fireEvent(field(), 'blur');
          expect(field()).toHaveProp('value', gets);
        }
        fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
        expect(onConfirm).toHaveBeenCalledWith(answer(gets));
        screen.unmount();
      }
    },
  );

  test('a month typed before the year, early in the year, keeps every part typed after it', () => {
    const newYear = new Date(2025, 0, 2, 9);
    const { field, onConfirm } = open(newYear, newYear);
    // The browser's field reports each part as it is typed: March of this year, a later day
    // for a moment, then the day, then the year digit by digit.
    const steps = ['2025-03-02', '2025-03-14', '0001-03-14', '0019-03-14', '0199-03-14'];
    for (const value of [...steps, '1995-03-14']) {
      fireEvent(field(), 'change', { target: { value } });
      expect(field()).toHaveProp('value', value);
    }
    fireEvent(field(), 'blur');
    expect(field()).toHaveProp('value', '1995-03-14');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1995, 2, 14));
  });

  test('opened at a day after the latest, it shows the latest', () => {
    const { field } = open(new Date(2031, 1, 3), TODAY);
    expect(field()).toHaveProp('value', '2025-06-15');
  });
});
