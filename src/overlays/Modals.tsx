import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Dialog, DialogAnswers, dialogStyles } from '@/platform/Dialog';
import { useScreenSize } from '@/platform/PhoneColumn';

import { OverlayBus, type ModalPayload } from './OverlayBus';

const EMPTY: ModalPayload = { title: '', content: '', callback: () => {} };

/**
 * The confirmation dialog, mounted by each screen that asks for one. It closes
 * only through its two buttons (and, in a browser, Escape, as "Cancel"); the
 * dialog hides before its callback runs. Only the host of the screen in front
 * answers: a screen beneath, still mounted in the stack or the tabs, would
 * otherwise show a second dialog behind the first.
 */
export function Modals() {
  const [visible, setVisible] = useState(false);
  const [dialog, setDialog] = useState<ModalPayload>(EMPTY);
  // The dialog of the moment, so that a press answers the one shown, not a stale copy;
  // none once answered, so that a key pressed while it fades away answers nothing again.
  const current = useRef<ModalPayload | null>(null);
  const { height } = useScreenSize();
  // None outside a navigator's screen (a host of its own), which always answers.
  const navigation = useContext(NavigationContext);

  useEffect(
    () =>
      OverlayBus.on('modal', (payload) => {
        if (navigation && !navigation.isFocused()) return;
        current.current = payload;
        setDialog(payload);
        setVisible(true);
      }),
    [navigation],
  );

  const answer = (value: 'confirm' | 'cancel') => {
    const shown = current.current;
    if (!shown) return;
    current.current = null;
    setVisible(false);
    if (typeof shown.callback === 'function') shown.callback(value);
  };

  return (
    <Dialog visible={visible} onEscape={() => answer('cancel')} style={dialogStyles.padded}>
      {/* Read as one announcement; the buttons stay reachable on their own. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLabel={[dialog.title, dialog.content].filter(Boolean).join('. ')}
      >
        <Text style={dialogStyles.title}>{dialog.title}</Text>
        {/* However long the text, the buttons stay on the screen: the text scrolls. */}
        <ScrollView style={{ maxHeight: height * 0.6 }}>
          <Text style={dialogStyles.text}>{dialog.content}</Text>
        </ScrollView>
      </View>
      <DialogAnswers
        back="Cancel"
        onBack={() => answer('cancel')}
        go="Confirm"
        onGo={() => answer('confirm')}
      />
    </Dialog>
  );
}
