import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radius } from '@/base/theme';

import { ColumnModal } from './PhoneColumn';

/**
 * A sheet at the bottom of the screen over a dimmed backdrop, fading in. A tap on the
 * backdrop calls `onBackdrop`, and so does Escape in a browser; the system back key calls
 * `onBack`, and does nothing without it. The picker sheet and the application form's ID
 * chooser are drawn in it.
 */
export function BottomSheet({
  visible,
  onBackdrop,
  onBack,
  style,
  children,
}: {
  visible: boolean;
  onBackdrop: () => void;
  onBack?: () => void;
  /** The sheet's own paddings. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const sheet = useRef<View>(null);
  return (
    <ColumnModal
      visible={visible}
      onOutside={onBackdrop}
      onEscape={onBackdrop}
      onBack={onBack}
      focusIn={sheet}
    >
      <View style={local.layer}>
        <View ref={sheet} style={[local.sheet, style]} accessibilityViewIsModal>
          {children}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          // A screen reader's way out; the keyboard's is Escape, so no Tab stop the size of
          // the screen (react-native-web writes its own tabIndex whatever `focusable` says).
          // It comes after the content, drawn beneath it: a browser's modal puts the focus
          // back on its first element that takes one, which must be the content's.
          focusable={false}
          tabIndex={-1}
          style={local.backdrop}
          onPress={onBackdrop}
        />
      </View>
    </ColumnModal>
  );
}

const local = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    zIndex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
  },
});
