import type { ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type Closest = { closest?: (selector: string) => unknown };

/** True when a web press started on something that takes typing. */
function pressedATextField(event: GestureResponderEvent): boolean {
  const target = event.nativeEvent?.target as unknown as Closest | null | undefined;
  return typeof target?.closest === 'function' && target.closest('input, textarea, select') != null;
}

function handleCloseBoard(event: GestureResponderEvent) {
  // On phones an input takes its own touches, so a press here never started on
  // one. In a browser the click on an input bubbles up to this area too, and
  // closing the keyboard then would blur the field that was just tapped.
  if (Platform.OS === 'web' && pressedATextField(event)) return;
  Keyboard.dismiss();
}

/**
 * A browser hears the clicks that reach the body on a plain view: a Pressable there would be a
 * stop of the Tab key the size of the form, and the first one. The controls inside keep their
 * own clicks, so only a click beside them arrives here.
 */
const clickToClose = { onClick: handleCloseBoard } as ViewProps;

/** A form's body: a tap that hits no input, link or button closes the on-screen keyboard. */
export function KeyboardDismissArea({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (Platform.OS === 'web') {
    return (
      <View {...clickToClose} style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable accessible={false} onPress={handleCloseBoard} style={style}>
      {children}
    </Pressable>
  );
}
