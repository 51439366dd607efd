import { useRef, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScaledSize,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * In a browser wider than a phone the app is a column of a phone's width, centred, the full
 * height of the window. A phone's app has its whole screen: there every piece here is the
 * plain thing it wraps.
 */
const COLUMN_WIDTH = 480;

const nothing = () => {};

interface ScreenSize {
  width: number;
  height: number;
}

const inColumn = ({ width, height }: ScaledSize): ScreenSize =>
  Platform.OS === 'web' ? { width: Math.min(width, COLUMN_WIDTH), height } : { width, height };

/** The size of the app's screen: the column in a browser, the window on a phone. */
export function useScreenSize(): ScreenSize {
  return inColumn(useWindowDimensions());
}

/** The same, read once, for what measures the screen when it is made. */
export function screenSize(): ScreenSize {
  return inColumn(Dimensions.get('window'));
}

/**
 * The column. `onOutside` takes a tap beside it (a layer's backdrop ends at the column's
 * edges, and beside it must answer as the backdrop does); without it a tap there does nothing.
 */
export function PhoneColumn({
  style,
  onOutside,
  ref,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onOutside?: () => void;
  ref?: Ref<View>;
  children: ReactNode;
}) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={local.window}>
      {onOutside ? (
        // Not a control of its own, nor a stop of the focus: the backdrop in the column is the
        // one a reader or a key finds.
        <View
          aria-hidden
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onOutside}
        />
      ) : null}
      <View ref={ref} style={[local.column, style]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The platform's modal, fading in, for a layer that asks something: a dialog or a sheet. In a
 * browser it is kept to the column, takes the keyboard focus when it has come (into
 * `focusIn`: its first field, else its first control, else itself) and Escape does `onEscape`;
 * react-native-web's modal gives the focus back to what had it when the layer closes. On
 * Android the system back key does `onBack`. Either does nothing when not given.
 */
export function ColumnModal({
  visible,
  onOutside,
  onEscape,
  onBack,
  focusIn,
  children,
}: {
  visible: boolean;
  onOutside?: () => void;
  onEscape?: () => void;
  onBack?: () => void;
  focusIn?: RefObject<View | null>;
  children: ReactNode;
}) {
  const web = Platform.OS === 'web';
  const column = useRef<View>(null);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // Both keys reach the modal here: Escape in a browser, the back key on Android.
      onRequestClose={(web ? onEscape : onBack) ?? nothing}
      onShow={web ? () => takeFocus(focusIn?.current ?? column.current) : undefined}
    >
      <PhoneColumn ref={column} onOutside={onOutside}>
        {children}
      </PhoneColumn>
    </Modal>
  );
}

/** Focuses the first field in `view`, else its first control, else `view` itself. */
function takeFocus(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  if (!element || element.contains(document.activeElement)) return;
  const target =
    element.querySelector<HTMLElement>('input, select, textarea') ??
    element.querySelector<HTMLElement>('[tabindex="0"]');
  if (target) return target.focus();
  element.tabIndex = -1;
  element.focus();
}

const local = StyleSheet.create({
  window: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
