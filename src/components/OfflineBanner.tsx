import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { colors, fontSize, space, STATUS_BAR_HEIGHT } from '@/base/theme';
import { useIsOffline } from '@/platform/network';

import { Text } from './Text';

const HEIGHT = 24;

/**
 * Where the header bar starts, as StatusBars puts it: under the status bar. The banner sits
 * above the navigators and the safe area they measure, so on Android, drawn edge to edge,
 * it takes the window's top inset as the system reports it at start.
 */
const HEADER_TOP =
  Platform.OS === 'android' ? (initialWindowMetrics?.insets.top ?? 0) : STATUS_BAR_HEIGHT;

/**
 * "You are offline", over every screen while there is no connection. It sits in the middle
 * of the header bar, which holds nothing there on any screen (the back button is at its
 * left end, and no bar has a title), so it pushes nothing and covers no button, field or
 * tab label; touches pass through it. Mine draws its own header, whose text starts 28
 * points under the status bar, below the banner.
 *
 * `unreachable`: a request has just found no way to the service though the device says it
 * is online; to the borrower that is offline all the same.
 */
export function OfflineBanner({ unreachable = false }: { unreachable?: boolean }) {
  const offline = useIsOffline();
  if (!offline && !unreachable) return null;
  return (
    <View pointerEvents="none" style={local.strip}>
      {/* Named, so that it is told apart from a toast, which is an alert too. */}
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLabel="You are offline"
        accessibilityLiveRegion="polite"
        style={local.pill}
      >
        <Text style={local.text}>You are offline</Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: HEADER_TOP + space.snug,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  pill: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    backgroundColor: colors.main,
  },
  text: { color: colors.white, fontSize: fontSize.footnote, fontWeight: '600' },
});
