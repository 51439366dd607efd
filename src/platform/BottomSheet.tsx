import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Dialog } from './Dialog';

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
  return (
    <Dialog
      sheet
      visible={visible}
      onBackdrop={onBackdrop}
      onEscape={onBackdrop}
      onBack={onBack}
      style={style}
    >
      {children}
    </Dialog>
  );
}
