import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { IdChooser } from '@/screens/loan/ApplyTwo/IdChooser';

import { PickerSheet } from './PickerSheet';

const backKey = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const tap = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));
// The sheet is the modal view: a screen reader stays in it, so the backdrop is found by its label.
function backdrop() {
  const button = screen.getByLabelText('Close', { includeHiddenElements: true });
  expect(button).toHaveProp('accessibilityRole', 'button');
  fireEvent.press(button);
}

// Both sheets stand on one bottom sheet; each keeps its own ways out.
describe('the bottom sheets', () => {
  test.each([
    { way: 'a tap on the backdrop', close: backdrop, answer: 'cancel' },
    { way: 'the back key', close: backKey, answer: 'cancel' },
    { way: '"Cancel"', close: tap('Cancel'), answer: 'cancel' },
    { way: '"Confirm"', close: tap('Confirm'), answer: 'confirm' },
  ])('the picker sheet: $way answers $answer', ({ close, answer }) => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <PickerSheet visible label="Birthday" onConfirm={onConfirm} onCancel={onCancel}>
        <Text>wheels</Text>
      </PickerSheet>,
    );
    expect(screen.getByRole('header', { name: 'Birthday' })).toBeOnTheScreen();
    close();
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual(
      answer === 'confirm' ? [1, 0] : [0, 1],
    );
  });

  test.each([
    { way: 'a tap on the backdrop', close: backdrop, times: 1 },
    { way: '"confirm"', close: tap('confirm'), times: 1 },
    { way: 'the back key', close: backKey, times: 0 },
  ])('the ID chooser: $way closes it $times time(s)', ({ close, times }) => {
    const onClose = jest.fn();
    render(
      <IdChooser
        visible
        types={[{ id: 1, name: 'Passport' }]}
        chosen={[]}
        onToggle={() => {}}
        onClose={onClose}
      />,
    );
    expect(screen.getByRole('header', { name: 'Choose ID' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Passport' })).toBeOnTheScreen();
    close();
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});
