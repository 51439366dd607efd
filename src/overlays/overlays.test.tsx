import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { $hideLoading, $modal, $showLoading, $toast, Loading, Modals, Toast } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const emit = (fn: () => void) => act(fn);

describe('Toast', () => {
  test('shows a text for 1500 ms; a record for its duration', () => {
    render(<Toast />);
    emit(() => $toast('Saved'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved')).toBeNull();

    emit(() => $toast({ text: 'Longer', duration: 3000 }));
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('Longer')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Longer')).toBeNull();
  });

  test('a later toast shows for its full time, not cut short by the earlier timer', () => {
    render(<Toast />);
    emit(() => $toast('first'));
    act(() => jest.advanceTimersByTime(1000));
    emit(() => $toast('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(1499));
    expect(screen.getByText('second')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  test('no payload shows the empty box', () => {
    render(<Toast />);
    emit(() => $toast());
    expect(screen.getByRole('alert')).toBeOnTheScreen();
  });
});

describe('Loading', () => {
  test('two shows and one hide hide the layer; a hide while hidden changes nothing', () => {
    render(<Loading />);
    emit(() => $hideLoading());
    expect(screen.queryByText('LOADING...')).toBeNull();
    emit(() => {
      $showLoading();
      $showLoading();
    });
    expect(screen.getByText('LOADING...')).toBeOnTheScreen();
    emit(() => $hideLoading());
    expect(screen.queryByText('LOADING...')).toBeNull();
  });
});

describe('Modals', () => {
  test('"Confirm" hides the dialog, then answers confirm once', () => {
    render(<Modals />);
    const callback = jest.fn();
    emit(() => $modal({ title: 'Tip', content: 'Do you want to log out?', callback }));
    expect(screen.getByText('Tip')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(callback.mock.calls).toEqual([['confirm']]);
    expect(screen.queryByText('Do you want to log out?')).toBeNull();
  });

  test('"Cancel" answers cancel once', () => {
    render(<Modals />);
    const callback = jest.fn();
    emit(() => $modal({ title: 'Tip', content: 'Sure?', callback }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(callback.mock.calls).toEqual([['cancel']]);
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  test('a second dialog replaces the first, whose callback is never called', () => {
    render(<Modals />);
    const first = jest.fn();
    const second = jest.fn();
    emit(() => $modal({ title: 'Tip', content: 'first?', callback: first }));
    emit(() => $modal({ title: 'Tip', content: 'second?', callback: second }));
    expect(screen.queryByText('first?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['confirm']]);
  });

  test('a callback that raises a new dialog shows only the new one', () => {
    render(
      <>
        <Modals />
        <Text>screen</Text>
      </>,
    );
    emit(() =>
      $modal({
        title: 'Tip',
        content: 'one',
        callback: () => $modal({ title: 'Tip', content: 'two', callback: () => {} }),
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(screen.queryByText('one')).toBeNull();
  });

  test('a dialog with no host listening is lost', () => {
    const callback = jest.fn();
    emit(() => $modal({ title: 'Tip', content: 'nobody', callback }));
    render(<Modals />);
    expect(screen.queryByText('nobody')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });
});
