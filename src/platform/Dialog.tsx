import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontSize, radius, space, typography } from '@/base/theme';

import { ColumnModal } from './PhoneColumn';

/**
 * The one piece under every layer the borrower answers: the confirm dialog, the info dialogs
 * and the bottom sheets. A card in the middle of the screen, or a sheet at its foot, over a
 * dimmed backdrop, in the column modal: it fades in, takes the keyboard focus in a browser
 * (the card's first field, else its first control, else the card) and gives it back when it
 * closes. A tap on the backdrop does `onBackdrop`, Escape in a browser `onEscape`, the system
 * back key on Android `onBack`; each does nothing when not given.
 */
export function Dialog({
  visible,
  sheet = false,
  onBackdrop,
  onEscape,
  onBack,
  style,
  children,
}: {
  visible: boolean;
  /** At the foot of the screen, the full width, rounded at the top. */
  sheet?: boolean;
  onBackdrop?: () => void;
  onEscape?: () => void;
  onBack?: () => void;
  /** The card's own size and paddings. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const card = useRef<View>(null);
  return (
    <ColumnModal
      visible={visible}
      onOutside={onBackdrop}
      onEscape={onEscape}
      onBack={onBack}
      focusIn={card}
    >
      <View style={[local.layer, sheet && local.bottom]}>
        <View
          ref={card}
          style={[local.card, sheet ? local.sheet : local.centred, style]}
          // A screen reader keeps to the card, but for the backdrop's "Close" where it has one.
          accessibilityViewIsModal={!onBackdrop}
        >
          {children}
        </View>
        {onBackdrop ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            // A screen reader's way out; the keyboard's is Escape, so no Tab stop the size of
            // the screen (react-native-web writes its own tabIndex whatever `focusable` says).
            // It comes after the card, drawn beneath it: a browser's modal puts the focus
            // back on its first element that takes one, which must be the card's.
            focusable={false}
            tabIndex={-1}
            style={local.backdrop}
            onPress={onBackdrop}
          />
        ) : (
          <View style={local.backdrop} />
        )}
      </View>
    </ColumnModal>
  );
}

/**
 * The two answers at the foot of a dialog's card: the one that goes back, outlined, and the
 * one that goes on, filled.
 */
export function DialogAnswers({
  back,
  onBack,
  go,
  onGo,
  style,
}: {
  back: string;
  onBack: () => void;
  go: string;
  onGo: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[local.answers, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={back}
        style={[local.target, local.backTarget]}
        onPress={onBack}
      >
        <View style={[local.button, local.back]}>
          <Text style={local.backText}>{back}</Text>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={go}
        style={local.target}
        onPress={onGo}
      >
        <View style={[local.button, local.go]}>
          <Text style={local.goText}>{go}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The card's padding and its title and text, as the dialogs that ask something draw them. */
export const dialogStyles = StyleSheet.create({
  padded: {
    paddingTop: space.xl,
    paddingHorizontal: space.xl,
    paddingBottom: space.lg,
  },
  title: { ...typography.headingLarge, color: colors.main, textAlign: 'center' },
  text: {
    fontSize: fontSize.bodyLarge,
    color: colors.main,
    textAlign: 'center',
    marginTop: space.md,
    marginBottom: space.xl,
  },
});

const local = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { alignItems: 'stretch', justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  card: { zIndex: 1, backgroundColor: colors.white },
  centred: { width: '80%', borderRadius: radius.card },
  sheet: { borderTopLeftRadius: radius.card, borderTopRightRadius: radius.card },
  answers: { flexDirection: 'row', justifyContent: 'space-between' },
  // A thumb's press area around each drawn button, which it overhangs by 2 above and below.
  target: { flex: 1, height: 44, marginVertical: -2, justifyContent: 'center' },
  backTarget: { marginRight: space.md },
  button: {
    height: 40,
    borderRadius: radius.pillMd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { borderWidth: 1, borderColor: colors.main },
  go: { backgroundColor: colors.main },
  backText: { color: colors.main, fontSize: fontSize.bodyLarge },
  goText: { color: colors.white, fontSize: fontSize.bodyLarge },
});
