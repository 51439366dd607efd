import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal, Platform, Text } from 'react-native';

import { $modal, $showLoading, $toast, Loading, Modals, Toast } from '@/overlays';
import { IdChooser } from '@/screens/loan/ApplyTwo/IdChooser';
import { InfoDialog } from '@/screens/records/shared/InfoDialog';

import { PickerSheet } from './PickerSheet';

/**
 * The modal hears Escape in a browser and the system back key on Android, under one name:
 * each layer must answer the key of its platform, and only that one.
 */
type Layer = {
  layer: string;
  /** Shows the layer; `ended` is told how it closed, if it did. */
  show: (ended: (how: string) => void) => ReactElement;
  /** Raises what the layer shows, for the hosts that listen on the bus. */
  raise?: (ended: (how: string) => void) => void;
  /** How it ends on the key, or 'nothing'. */
  web: string;
  android: string;
};

const layers: Layer[] = [
  {
    layer: 'the confirm dialog',
    show: () => <Modals />,
    raise: (ended) => $modal({ title: 'Tip', content: 'Do you want to log out?', callback: ended }),
    web: 'cancel',
    android: 'nothing',
  },
  {
    layer: 'an info dialog',
    show: (ended) => (
      <InfoDialog visible rows={[['Interest rate', '1.5']]} onClose={() => ended('closed')} />
    ),
    web: 'closed',
    android: 'nothing',
  },
  {
    layer: 'the ID chooser',
    show: (ended) => (
      <IdChooser
        visible
        types={[]}
        chosen={[]}
        onToggle={() => {}}
        onClose={() => ended('closed')}
      />
    ),
    web: 'closed',
    android: 'nothing',
  },
  {
    layer: 'a picker sheet',
    show: (ended) => (
      <PickerSheet
        visible
        label="Birthday"
        onConfirm={() => ended('confirm')}
        onCancel={() => ended('cancel')}
      >
        <Text>wheels</Text>
      </PickerSheet>
    ),
    web: 'cancel',
    android: 'cancel',
  },
  {
    layer: 'the toast',
    show: () => <Toast />,
    raise: () => $toast('Saved'),
    web: 'nothing',
    android: 'nothing',
  },
  {
    layer: 'the loading layer',
    show: () => <Loading />,
    raise: $showLoading,
    web: 'nothing',
    android: 'nothing',
  },
];

describe.each(['web', 'android'] as const)('%s: Escape or the back key', (os) => {
  test.each(layers)('on $layer answers ' + `$${os}`, (layer) => {
    jest.replaceProperty(Platform, 'OS', os);
    const ended = jest.fn();
    render(layer.show(ended));
    if (layer.raise) act(() => layer.raise?.(ended));
    act(() => pressKey());
    const answer = layer[os];
    expect(ended.mock.calls).toEqual(answer === 'nothing' ? [] : [[answer]]);
  });
});

const pressKey = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

test('web: Escape hides the confirm dialog; pressed again while it fades, it answers nothing', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const callback = jest.fn();
  render(<Modals />);
  act(() => $modal({ title: 'Tip', content: 'Do you want to log out?', callback }));
  act(() => {
    pressKey();
    pressKey();
  });
  expect(callback.mock.calls).toEqual([['cancel']]);
  expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
});
