import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors, fontSizes, space, typography } from '@/base/theme';

import { OverlayLayer } from './Layer';
import { OverlayBus, type ModalPayload } from './OverlayBus';

const EMPTY: ModalPayload = { title: '', content: '', callback: () => {} };

/**
 * The confirmation dialog, mounted by each screen that asks for one. It closes
 * only through its two buttons; the dialog hides before its callback runs.
 */
export function Modals() {
  const [visible, setVisible] = useState(false);
  const [dialog, setDialog] = useState<ModalPayload>(EMPTY);
  // The dialog of the moment, so that a press answers the one shown, not a stale copy.
  const current = useRef<ModalPayload>(EMPTY);
  const { height } = useWindowDimensions();

  useEffect(
    () =>
      OverlayBus.on('modal', (payload) => {
        current.current = payload;
        setDialog(payload);
        setVisible(true);
      }),
    [],
  );

  const answer = (value: 'confirm' | 'cancel') => {
    const { callback } = current.current;
    setVisible(false);
    if (typeof callback === 'function') callback(value);
  };

  return (
    <OverlayLayer visible={visible} dimmed takesFocus>
      <View style={styles.card} accessibilityViewIsModal>
        {/* Read as one announcement; the buttons stay reachable on their own. */}
        <View
          accessible
          accessibilityRole="alert"
          accessibilityLabel={[dialog.title, dialog.content].filter(Boolean).join('. ')}
        >
          <Text style={styles.title}>{dialog.title}</Text>
          {/* However long the text, the buttons stay on the screen: the text scrolls. */}
          <ScrollView style={{ maxHeight: height * 0.6 }}>
            <Text style={styles.content}>{dialog.content}</Text>
          </ScrollView>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={[styles.button, styles.cancel]}
            onPress={() => answer('cancel')}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            style={[styles.button, styles.confirm]}
            onPress={() => answer('confirm')}
          >
            <Text style={styles.confirmText}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </OverlayLayer>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: space[20],
    paddingHorizontal: space[20],
    paddingBottom: space[16],
  },
  title: { ...typography.headingLarge, color: colors.main, textAlign: 'center' },
  content: {
    fontSize: fontSizes[15],
    color: colors.main,
    textAlign: 'center',
    marginTop: space[12],
    marginBottom: space[20],
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.main, marginRight: space[12] },
  confirm: { backgroundColor: colors.main },
  cancelText: { color: colors.main, fontSize: fontSizes[15] },
  confirmText: { color: colors.white, fontSize: fontSizes[15] },
});
