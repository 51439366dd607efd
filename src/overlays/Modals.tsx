import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize, radius, space, typography } from '@/base/theme';
import { useScreenSize } from '@/platform/PhoneColumn';

import { OverlayLayer } from './Layer';
import { OverlayBus, type ModalPayload } from './OverlayBus';

const EMPTY: ModalPayload = { title: '', content: '', callback: () => {} };

/**
 * The confirmation dialog, mounted by each screen that asks for one. It closes
 * only through its two buttons (and, in a browser, Escape, as "Cancel"); the
 * dialog hides before its callback runs.
 */
export function Modals() {
  const [visible, setVisible] = useState(false);
  const [dialog, setDialog] = useState<ModalPayload>(EMPTY);
  // The dialog of the moment, so that a press answers the one shown, not a stale copy;
  // none once answered, so that a key pressed while it fades away answers nothing again.
  const current = useRef<ModalPayload | null>(null);
  const { height } = useScreenSize();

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
    const shown = current.current;
    if (!shown) return;
    current.current = null;
    setVisible(false);
    if (typeof shown.callback === 'function') shown.callback(value);
  };

  return (
    <OverlayLayer visible={visible} dimmed takesFocus onEscape={() => answer('cancel')}>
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
            style={[styles.target, styles.cancelTarget]}
            onPress={() => answer('cancel')}
          >
            <View style={[styles.button, styles.cancel]}>
              <Text style={styles.cancelText}>Cancel</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            style={styles.target}
            onPress={() => answer('confirm')}
          >
            <View style={[styles.button, styles.confirm]}>
              <Text style={styles.confirmText}>Confirm</Text>
            </View>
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
    borderRadius: radius.card,
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.lg,
  },
  title: { ...typography.headingLarge, color: colors.main, textAlign: 'center' },
  content: {
    fontSize: fontSize.bodyLarge,
    color: colors.main,
    textAlign: 'center',
    marginTop: space.md,
    marginBottom: space.xl,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  // A thumb's press area around each drawn button, which it overhangs by 2 above and below.
  target: { flex: 1, height: 44, marginVertical: -space._2xs, justifyContent: 'center' },
  cancelTarget: { marginRight: space.md },
  button: {
    height: 40,
    borderRadius: radius.pillMd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { borderWidth: 1, borderColor: colors.main },
  confirm: { backgroundColor: colors.main },
  cancelText: { color: colors.main, fontSize: fontSize.bodyLarge },
  confirmText: { color: colors.white, fontSize: fontSize.bodyLarge },
});
